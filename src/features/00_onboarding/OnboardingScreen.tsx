import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer } from 'expo-video';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { clipAspectRatio } from '@/components/video/clipSizes';
import { useVideoAspectRatio } from '@/components/video/useVideoAspectRatio';
import { go } from '@/routing/navigation';
import { browserTouchAction } from '@/theme/browserTouchAction';
import { colors } from '@/theme/colors';
import { isFirstAppOpen } from '@/utils/engagement/engagement';
import { logFailure } from '@/utils/debugLog';
import { calcPlayerDimensions } from '@/utils/video/calcPlayerDimensions';
import { OnboardingPage } from './OnboardingPage';
import { PageDots } from './PageDots';
import {
  clampPage,
  draggedOffset,
  onboardingPageCount,
  onPageChangedActions,
  pageAtOffset,
  settlePage,
} from './state/pageCarousel';

const firstClip = require('../../../assets/videos/onboarding_1.mp4');
const secondClip = require('../../../assets/videos/onboarding_2.mp4');
const closingPicture = require('../../../assets/images/onboarding/onboarding.jpg');

const moveDurationMs = 350;
const settleDurationMs = 250;
/** Points a finger goes sideways before it swipes, and up or down before it no longer can. */
const swipeStartDistance = 10;
const swipeFailDistance = 20;
/** The native driver runs transforms off the JS thread; the web has no such driver. */
const useNativeDriver = Platform.OS !== 'web';
/** Up and down stay the browser's; sideways moves are the carousel's. */
const swipeArea = browserTouchAction('pan-y');

/** The introduction at the first start: three pages, two looping clips and a picture. */
export function OnboardingScreen() {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Both players live as long as the screen; the hook releases them when it goes.
  const first = useVideoPlayer(firstClip, (player) => {
    player.loop = true;
    player.muted = true;
  });
  const second = useVideoPlayer(secondClip, (player) => {
    player.loop = true;
    player.muted = true;
  });
  const mediaSize = calcPlayerDimensions(useVideoAspectRatio(first, clipAspectRatio('onboarding_1')), screen);
  const [currentPage, setCurrentPage] = useState(0);

  // The row's offset, moved by React Native's own Animated and touch responder rather than the
  // gesture handler and reanimated: those are most of a script that would otherwise hold up this,
  // the first screen, on a slow network. Transforms run on the native driver on devices.
  const offset = useState(() => new Animated.Value(0))[0];
  const offsetNow = useRef(0);
  const pageWidth = useRef(screen.width);
  const shownPage = useRef(0);
  const dragStartPage = useRef(0);
  const hasFailed = useRef(false);

  useEffect(() => {
    pageWidth.current = screen.width;
    offset.setValue(-pageAtOffset(offsetNow.current, screen.width) * screen.width);
  }, [offset, screen.width]);

  useEffect(() => {
    isFirstAppOpen()
      .then((isFirst) => {
        if (isFirst) GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.firstOpen);
      })
      .catch((error) => logFailure('OnboardingScreen', 'ERROR READING FIRST OPEN', error));
  }, []);

  useEffect(() => {
    // The first clip starts once the first frame is on screen.
    const frame = requestAnimationFrame(() => first.play());
    return () => cancelAnimationFrame(frame);
  }, [first]);

  const onPageChanged = useCallback(
    (index: number) => {
      setCurrentPage(index);
      const actions = onPageChangedActions(index);
      // A clip that leaves the screen keeps playing, so coming back shows it in motion.
      if (actions.playClip === 0) first.play();
      if (actions.playClip === 1) second.play();
      if (actions.event) GlobalVars.amplitudeAnalytics.logEvent(actions.event);
    },
    [first, second],
  );
  const onPageChangedNow = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedNow.current = onPageChanged;
  }, [onPageChanged]);

  // The shown page is the one under the middle of the screen, so a move across two pages reports both.
  useEffect(() => {
    const listener = offset.addListener(({ value }) => {
      offsetNow.current = value;
      const page = pageAtOffset(value, pageWidth.current);
      if (page === shownPage.current) return;
      shownPage.current = page;
      onPageChangedNow.current(page);
    });
    return () => offset.removeListener(listener);
  }, [offset]);

  const slideTo = useCallback(
    (page: number, durationMs: number, easing: (value: number) => number) => {
      Animated.timing(offset, {
        toValue: -page * pageWidth.current,
        duration: durationMs,
        easing,
        useNativeDriver,
      }).start();
    },
    [offset],
  );

  const moveTo = (target: number) => slideTo(clampPage(target), moveDurationMs, Easing.in(Easing.ease));

  const swipe = useMemo(() => {
    const settle = (translationX: number, velocityX: number) => {
      const page = settlePage(dragStartPage.current, translationX, velocityX, pageWidth.current);
      slideTo(page, settleDurationMs, Easing.out(Easing.ease));
    };
    // The refs are read only inside the touch handlers, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      // A new touch may swipe again, whatever the last one did.
      onStartShouldSetPanResponderCapture: () => {
        hasFailed.current = false;
        return false;
      },
      // A swipe starts once the finger has gone 10 points sideways, unless it first went 20 up or down.
      onMoveShouldSetPanResponder: (_, gesture) => {
        if (hasFailed.current) return false;
        if (Math.abs(gesture.dy) > swipeFailDistance) {
          hasFailed.current = true;
          return false;
        }
        return Math.abs(gesture.dx) > swipeStartDistance;
      },
      onPanResponderGrant: () => {
        offset.stopAnimation();
        dragStartPage.current = pageAtOffset(offsetNow.current, pageWidth.current);
      },
      onPanResponderMove: (_, gesture) => {
        offset.setValue(draggedOffset(dragStartPage.current, gesture.dx, pageWidth.current));
      },
      // The responder's speeds are in points per millisecond; the carousel's rules take them per second.
      onPanResponderRelease: (_, gesture) => settle(gesture.dx, gesture.vx * 1000),
      onPanResponderTerminate: (_, gesture) => settle(gesture.dx, gesture.vx * 1000),
      onPanResponderTerminationRequest: () => false,
    });
  }, [offset, slideTo]);

  const finish = () => {
    GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.tappedContinueOnThirdOnboardingPage);
    void go('home');
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar style="dark" />
      <View
        accessibilityLabel="Introduction"
        accessibilityHint="Swipe left or right to change the page"
        style={[styles.viewport, swipeArea]}
        {...swipe.panHandlers}
      >
        <Animated.View
          style={[styles.row, { width: screen.width * onboardingPageCount, transform: [{ translateX: offset }] }]}
        >
          <OnboardingPage
            testID="onboarding-page-0"
            isShown={currentPage === 0}
            player={first}
            mediaSize={mediaSize}
            text="Transform your space into a beautiful masterpiece using AI"
            onContinue={() => moveTo(currentPage + 1)}
          />
          <OnboardingPage
            testID="onboarding-page-1"
            isShown={currentPage === 1}
            player={second}
            mediaSize={mediaSize}
            text="Replace any object in your living space with just a few clicks"
            onContinue={() => moveTo(currentPage + 1)}
          />
          <OnboardingPage
            testID="onboarding-page-2"
            isShown={currentPage === 2}
            picture={closingPicture}
            mediaSize={mediaSize}
            onContinue={finish}
          />
        </Animated.View>
      </View>
      <PageDots count={onboardingPageCount} current={currentPage} onSelect={moveTo} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
