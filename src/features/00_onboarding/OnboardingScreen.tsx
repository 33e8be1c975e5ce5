import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { clipAspectRatio } from '@/components/video/clipSizes';
import { useVideoAspectRatio } from '@/components/video/useVideoAspectRatio';
import { go } from '@/routing/navigation';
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

  const offset = useSharedValue(0);
  const pageWidth = useSharedValue(screen.width);
  const dragStartPage = useSharedValue(0);

  useEffect(() => {
    pageWidth.set(screen.width);
    offset.set(-pageAtOffset(offset.get(), screen.width) * screen.width);
  }, [offset, pageWidth, screen.width]);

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

  useAnimatedReaction(
    () => pageAtOffset(offset.get(), pageWidth.get()),
    (page, previous) => {
      if (previous !== null && page !== previous) runOnJS(onPageChanged)(page);
    },
  );

  const moveTo = (target: number) => {
    const page = clampPage(target);
    offset.set(withTiming(-page * screen.width, { duration: moveDurationMs, easing: Easing.in(Easing.ease) }));
  };

  const swipe = Gesture.Pan()
    .activeOffsetX([-10, 10])
    .failOffsetY([-20, 20])
    .onStart(() => {
      dragStartPage.set(pageAtOffset(offset.get(), pageWidth.get()));
    })
    .onUpdate((event) => {
      offset.set(draggedOffset(dragStartPage.get(), event.translationX, pageWidth.get()));
    })
    .onEnd((event) => {
      const page = settlePage(dragStartPage.get(), event.translationX, event.velocityX, pageWidth.get());
      offset.set(withTiming(-page * pageWidth.get(), { duration: settleDurationMs, easing: Easing.out(Easing.ease) }));
    });

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const finish = () => {
    GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.tappedContinueOnThirdOnboardingPage);
    void go('home');
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar style="dark" />
      <GestureDetector gesture={swipe}>
        <View
          accessibilityLabel="Introduction"
          accessibilityHint="Swipe left or right to change the page"
          style={styles.viewport}
        >
          <Animated.View style={[styles.row, { width: screen.width * onboardingPageCount }, rowStyle]}>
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
      </GestureDetector>
      <PageDots count={onboardingPageCount} current={currentPage} onSelect={moveTo} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
