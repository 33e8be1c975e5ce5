/**
 * The detailed view: the designs of the photo one at a time, large, in a pager that starts at the
 * design tapped in the gallery. Pages zoom by pinch and double tap; the pager only turns while the
 * zoom is at rest at exactly 1.0.
 *
 * The pager is driven by the same gestures as the zoom (a swipe at rest turns the page, a drag
 * when zoomed pans), which is why it is built here rather than on a scroll view.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { TopNavBarType } from '@/constants/enums';
import { TopNavBar } from '@/components/topNavBar/TopNavBar';
import { BigButton } from '@/components/buttons/BigButton';
import { BottomSizedBox } from '@/components/layout/BottomSizedBox';
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { detailPagePosition } from '@/features/04_ai/state/detailPagePosition';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { push } from '@/routing/navigation';
import { useRouteArgument } from '@/routing/useRouteArgument';
import { colors } from '@/theme/colors';
import { detailPageName } from './state/pageNames';
import { isPageInReach } from './state/pagesInReach';
import { DetailedImagePage } from './DetailedImagePage';
import { currentScaleOf, detailMaxScale, detailMinScale, identityTransform, isAtRest } from './state/zoomTransform';
import type { ZoomTransform } from './state/zoomTransform';
import { ZoomGestures } from './zoomGestures';

// Only end-to-end builds carry the hooks' module (see src/app/testHooks.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_E2E === '1') require('@/features/05_replace_add_object/replaceTestHooks');

/**
 * Milliseconds a page turn takes after a swipe.
 */
const pageTurnMs = 250;

/**
 * Moves the row of pages so that the given page fills the window. Offsets are negative because the
 * row slides left: page 2 at a width of 390 stands at -780.
 */
function movePager(offset: Animated.Value, page: number, width: number, animated: boolean): void {
  // A turn still running would keep writing to the offset and compete with the new move.
  offset.stopAnimation();
  if (!animated) {
    offset.setValue(-page * width);
    return;
  }
  // The ease-out starts fast, which carries on the movement of the finger, and slows towards the
  // page.
  Animated.timing(offset, {
    toValue: -page * width,
    duration: pageTurnMs,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: false,
  }).start();
}

export function DetailedImageViewScreen() {
  // Without a route argument the view opens on the first design of photo 0.
  const [sourceImageIndex, startPosition] = useRouteArgument<'detailedImageView'>() ?? [0, 0];
  const start = startPosition ?? 0;
  const pagePosition = detailPagePosition();
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const width = screen.width;

  // The design being shown, kept apart from the offset because it also decides which pages hold a
  // picture and which one offers the before button.
  const [generatedImageIndex, setGeneratedImageIndex] = useState<number | null>(start);
  // One transform serves all pages. It changes throughout a gesture, while currentScale below
  // changes only once the zoom settles, so the rest check does not react to intermediate values.
  const [transform, setTransform] = useState<ZoomTransform>(identityTransform);
  const [currentScale, setCurrentScale] = useState(1.0);
  const [isShowingSource, setIsShowingSource] = useState(false);
  // Zero until the first layout; no page is drawn before the pager's real height is known.
  const [pageHeight, setPageHeight] = useState(0);
  // The lazy initializer creates a single animated value, already placed on the tapped design, so
  // the first frame does not show page 0.
  const [offset] = useState(() => new Animated.Value(-start * width));

  const imageState = useStore(imageInfoController().store);
  // Designs exist only in the data state. In any other state, or for a photo without designs, the
  // page count is 0 and the row is drawn empty at the width of one page.
  const info = imageState.status === 'data' ? imageState.imageInfo : undefined;
  const designs = info?.generatedImageFiles.get(sourceImageIndex);
  const designStyles = info?.designStyles.get(sourceImageIndex);
  const pageCount = imageState.status === 'loading' || designs === undefined ? 0 : designs.length;
  const shown = generatedImageIndex ?? 0;

  // Created once, so the detector keeps the same gesture object across renders and a running
  // gesture is not cut off by a state change. Sizes and page count, which change later, reach it
  // through setLayout.
  const [gestures] = useState(
    () =>
      new ZoomGestures(
        {
          onTransform: setTransform,
          // The settled transform is stored together with its scale, from which the rest check
          // below is derived.
          onSettle: (next) => {
            setTransform(next);
            setCurrentScale(currentScaleOf(next));
          },
          // Dragging writes straight to the animated value, so the row follows the finger without
          // a React render for each movement.
          onDragPager: (x) => offset.setValue(x),
          // A turned page is eased into place, then recorded here and in the shared position, so
          // other users of that position learn of the swipe.
          onTurnPage: (page) => {
            movePager(offset, page, width, true);
            setGeneratedImageIndex(page);
            pagePosition.setPage(page);
          },
        },
        { minScale: detailMinScale, maxScale: detailMaxScale, doubleTap: true, pager: true },
      ),
  );

  // The page height arrives with the first layout and the count with the data, so the gestures are
  // told again whenever one of them changes.
  useEffect(() => {
    gestures.setLayout({ width, height: pageHeight, pageCount });
  }, [gestures, width, pageHeight, pageCount]);

  // Each opening moves the shared page position to the tapped design right after the first frame;
  // from then on the screen follows it, so a move from elsewhere (the replace-object results) lands.
  useEffect(() => {
    // The gestures learn the start page before the shared position jumps there; the subscriber
    // then finds them already on that page and leaves the pager where it is.
    gestures.setPage(start);
    const frame = requestAnimationFrame(() => pagePosition.jumpToPage(start));
    const unsubscribe = pagePosition.subscribe((state, previous) => {
      if (state.page === previous.page) return;
      // The index follows each change of the shared page, whether it came from a swipe or from
      // elsewhere.
      setGeneratedImageIndex(state.page);
      // The pager's own swipe is already on its way there.
      if (state.page === gestures.currentPage) return;
      // For a move from elsewhere the gestures are updated as well, so the next swipe counts from
      // the new page; the pager jumps there without easing.
      gestures.setPage(state.page);
      movePager(offset, state.page, width, false);
    });
    // Cancelling the frame keeps a view that closes at once from still moving the shared position,
    // and unsubscribing stops updates to a screen that is gone.
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [gestures, pagePosition, start, offset, width]);

  // Passes the photo and the design on show, so the replace screen works on the picture the user
  // is looking at.
  const onReplaceObject = () => {
    GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.tapReplaceObject);
    void push('replaceObject', [sourceImageIndex, generatedImageIndex ?? 0]);
  };

  // The before button needs both this and the shown position, so it appears on one page at a time
  // and not while zoomed.
  const atRest = isAtRest(currentScale);
  // While the before button is held, this path replaces the design's own in the pages within
  // reach; the transform and position stay as they are.
  const sourcePath = info?.sourceImages[sourceImageIndex]?.path;

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <TopNavBar
        type={TopNavBarType.detailedRenderView}
        sourceImageIndex={sourceImageIndex}
        generatedImageIndex={shown}
      />
      <GestureDetector gesture={gestures.gesture}>
        <View
          testID="detail-pager"
          accessibilityLabel="Designs"
          style={styles.pager}
          collapsable={false}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        >
          <Animated.View
            style={[styles.row, { width: width * Math.max(1, pageCount), transform: [{ translateX: offset }] }]}
          >
            {pageHeight > 0
              ? Array.from({ length: pageCount }, (_, position) => (
                  <DetailedImagePage
                    key={position}
                    width={width}
                    height={pageHeight}
                    position={position}
                    picturePath={
                      isPageInReach(position, shown)
                        ? isShowingSource
                          ? sourcePath
                          : designs?.[position]?.path
                        : undefined
                    }
                    pictureName={detailPageName(designStyles?.[position], position, pageCount, isShowingSource)}
                    transform={transform}
                    showBeforeButton={atRest && position === shown}
                    onBeforePressed={setIsShowingSource}
                  />
                ))
              : null}
          </Animated.View>
        </View>
      </GestureDetector>
      <BigButton isEnabled text="Replace Object" onPressed={onReplaceObject} />
      <BottomSizedBox />
    </View>
  );
}

/**
 * The pager clips its content, since the row is as wide as all its pages together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
