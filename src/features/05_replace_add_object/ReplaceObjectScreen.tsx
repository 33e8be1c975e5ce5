/**
 * The first step of replace object: the image with a drawing surface over it. The user paints over
 * the object to replace, rubs paint out, clears it, zooms with two fingers, then taps "Replace".
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { TopNavBarType } from '@/constants/enums';
import { BottomSizedBox } from '@/components/layout/BottomSizedBox';
import { LoadingIndicatorContainer } from '@/components/loading/LoadingIndicatorContainer';
import { showCustomBottomSheet } from '@/components/overlays/presenters';
import { lazySkiaComponent } from '@/components/skia/lazySkiaComponent';
import { GlobalVars } from '@/constants/globalVars';
import { systemClock } from '@/features/04_ai/state/clock';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { loadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { TopNavBar } from '@/components/topNavBar/TopNavBar';
import { useDisplayableUri } from '@/features/04_ai/useDisplayableUri';
import { pop } from '@/routing/navigation';
import { usePlatformBack } from '@/routing/platformBack';
import { useRouteArgument } from '@/routing/useRouteArgument';
import { colors } from '@/theme/colors';
import { getSafeAreaHeight } from '@/theme/screenMeasures';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { preferences } from '@/utils/preferences/preferences';
import { BrushPreview } from './components/BrushPreview';
import { CustomInteractiveViewer } from './components/CustomInteractiveViewer';
import type { DrawingSurfaceProps } from './components/DrawingSurface';
import type { StrokeTarget } from './components/paintingGestures';
import { ReplaceObjectBottomToolbar } from './components/ReplaceObjectBottomToolbar';
import { ReplaceObjectButton } from './components/ReplaceObjectButton';
import { ReplaceObjectHelpBottomSheet } from './components/ReplaceObjectHelpBottomSheet';
import { SelectBrushSizeSlider } from './components/SelectBrushSizeSlider';
import { imageBeingEdited } from './state/originalImage';
import { initTutorial, onDrawingEnded, replaceObjectPlatformBack } from './state/paintingActions';
import { paintingAreaSize } from './state/paintingLayout';
import { configurePenForVisit } from './state/penSettings';
import { painterStateCtrlProvider } from './state/PainterStateController';
import { useImageSize } from './useImageSize';

// Only end-to-end builds carry the hooks' module (see src/app/testHooks.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_E2E === '1') require('./replaceTestHooks');

/* eslint-disable @typescript-eslint/no-require-imports -- required on demand, after Skia is ready */
const DrawingSurface = lazySkiaComponent<DrawingSurfaceProps>(
  () => require('./components/DrawingSurface').DrawingSurface,
);
/* eslint-enable @typescript-eslint/no-require-imports */

function openHelp(): void {
  // Declared outside the component, so the tutorial effect can use it without listing it as a
  // dependency.
  void showCustomBottomSheet(<ReplaceObjectHelpBottomSheet />);
}

/**
 * Joins the picture, the painter's shared store and the drawing surface. Gestures go from
 * CustomInteractiveViewer to the surface, and the surface reports finished drawings back through
 * the pen.
 */
export function ReplaceObjectScreen() {
  const [sourceImageIndex, designPosition] = useRouteArgument<'replaceObject'>() ?? [0, null];
  const painter = painterStateCtrlProvider();
  // Read without subscribing: the pen is a handle whose methods are called, not a value to
  // display.
  const pen = painter.getState().painterController;
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Selects a single field, so zooming or changing the brush size does not redraw the whole screen
  // through this subscription.
  const isSelectingBrushSize = useStore(painter.store, (state) => state.isSelectingBrushSize);
  const isLoading = useStore(loadingStateNotifier().store);
  const noteStyle = withWeight(useTextStyle('smallInter13W500'), 400);
  // Undefined until DrawingSurface is mounted and calls onReady. The setter itself is passed as
  // onReady because its identity never changes: a new function on each render would rerun the
  // surface's effect, whose cleanup detaches the model and clears the drawing.
  const [surface, setSurface] = useState<StrokeTarget | undefined>(undefined);

  const imageInfoState = useStore(imageInfoController().store);
  const picture = imageBeingEdited(
    imageInfoState.status === 'data' ? imageInfoState.imageInfo : undefined,
    sourceImageIndex,
    designPosition,
  );
  // From here each value waits for the one before: the path gives the address, the address the
  // picture's size, and the size the painting area. Until all are known, neither picture nor
  // surface is mounted.
  const uri = useDisplayableUri(picture?.path);
  const imageSize = useImageSize(uri);
  // A window of another size can change the area, and DrawingSurface then makes a new canvas for
  // the new width and height, dropping the strokes on the old one.
  const area = useMemo(
    () => (imageSize ? paintingAreaSize(imageSize, screen.width, getSafeAreaHeight(screen, insets)) : undefined),
    [imageSize, screen, insets],
  );

  // The painter's store outlives the screen, so the pen is set up again on every visit. A function
  // returned by configurePenForVisit would be run by React as the cleanup.
  useEffect(() => configurePenForVisit(painter), [painter]);
  usePlatformBack(() => replaceObjectPlatformBack(painter, pop));

  useEffect(() => {
    const log = (name: string) => GlobalVars.amplitudeAnalytics.logEvent(name);
    // Reports arrive after each finished stroke and each clear. The bytes are the drawing as a
    // bitmap, or an empty array when it could not be read.
    return pen.onDrawingReported((bytes) => onDrawingEnded(painter, bytes, log));
  }, [pen, painter]);

  // The tutorial starts asynchronously and may leave a timer behind, so leaving the screen has to
  // be handled at every stage: before the frame, while initTutorial is pending, and while the
  // timer runs.
  useEffect(() => {
    let timer: { cancel(): void } | undefined;
    let alive = true;
    const frame = requestAnimationFrame(() => {
      void initTutorial(preferences, systemClock, openHelp).then((pending) => {
        // The timer can arrive after the screen has gone. The cleanup has then already run without
        // seeing it, so it is cancelled here; otherwise help would open over another screen.
        if (alive) timer = pending;
        else pending?.cancel();
      });
    });
    // Clearing alive first makes a later result of initTutorial cancel itself. The frame and the
    // timer are cancelled whether or not they have already fired, which is harmless.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      timer?.cancel();
    };
  }, []);

  // The picture and the surface get the same width and height and are zoomed together by the
  // viewer, so paint stays over the spot that was touched. The surface comes second to lie on top.
  // The slider and the loading indicator come last in the page, so they are drawn above everything
  // else.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.gap20} />
      <TopNavBar
        type={TopNavBarType.replaceObject}
        sourceImageIndex={sourceImageIndex}
        generatedImageIndex={designPosition ?? 0}
      />
      <View style={styles.gap10} />
      <View style={styles.flex} />
      <View style={styles.areaBox}>
        {area && uri ? (
          <CustomInteractiveViewer width={area.width} height={area.height} painter={painter} target={surface}>
            <Image
              source={{ uri }}
              style={{ width: area.width, height: area.height }}
              accessibilityLabel="Image to edit"
              resizeMode="stretch"
            />
            <DrawingSurface width={area.width} height={area.height} controller={pen} onReady={setSurface} />
          </CustomInteractiveViewer>
        ) : null}
        <BrushPreview painter={painter} />
      </View>
      <View style={styles.gap10} />
      <Text style={[noteStyle, styles.centred]}>Paint over object you want to replace</Text>
      <View style={styles.flex} />
      <ReplaceObjectBottomToolbar painter={painter} />
      <View style={styles.gap10} />
      <ReplaceObjectButton sourceImageIndex={sourceImageIndex} generatedImageIndex={designPosition} painter={painter} />
      <View style={styles.gap20} />
      <BottomSizedBox />
      {isSelectingBrushSize ? (
        <View style={[styles.slider, { right: (screen.width - 300) / 4, bottom: 65 + insets.bottom }]}>
          <SelectBrushSizeSlider painter={painter} />
        </View>
      ) : null}
      <LoadingIndicatorContainer isLoading={isLoading} />
    </View>
  );
}

/**
 * The slider's margins add to the offsets set where it is used: on a screen 390 wide, right is
 * 22.5 and the margin 30, so it stands 52.5 points from the edge. Its bottom is 65 + 120 = 185
 * points above the bottom inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  gap20: { height: 20 },
  gap10: { height: 10 },
  flex: { flex: 1 },
  areaBox: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  slider: { position: 'absolute', marginRight: 30, marginBottom: 120 },
});
