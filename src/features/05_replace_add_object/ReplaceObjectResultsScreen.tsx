/**
 * The third step of replace object: each result and the image as it was; "Select" keeps the one
 * chosen in place of the design (or the design unchanged) and returns to the detailed view.
 */
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { TopNavBarType } from '@/constants/enums';
import { BigButton } from '@/components/buttons/BigButton';
import { BottomSizedBox } from '@/components/layout/BottomSizedBox';
import { ResultsWillBeLostPopup, SomethingWentWrongPopup } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { GlobalVars } from '@/constants/globalVars';
import { aiConfigController } from '@/features/04_ai/state/AiConfigController';
import { systemClock } from '@/features/04_ai/state/clock';
import { detailPagePosition } from '@/features/04_ai/state/detailPagePosition';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { TopNavBar } from '@/components/topNavBar/TopNavBar';
import { useDisplayableUri } from '@/features/04_ai/useDisplayableUri';
import { ZoomableView } from '@/features/04_ai/detailed_view/ZoomableView';
import { go, pop } from '@/routing/navigation';
import { useRouteArgument } from '@/routing/useRouteArgument';
import { colors } from '@/theme/colors';
import { getSafeAreaHeight } from '@/theme/screenMeasures';
import { useTextStyle } from '@/theme/useTextStyles';
import { logFailure } from '@/utils/debugLog';
import { bytesToBase64 } from '@/services/http/base64';
import { FileImageThumbnail, ImageThumbnail } from './components/ImageThumbnail';
import { imageBeingEdited } from './state/originalImage';
import { painterStateCtrlProvider } from './state/PainterStateController';
import { resultCaption } from './state/resultCaption';
import { selectResult } from './state/selectResult';

/** The pages that "Select" closes: the results, the prompt and the painting screen. */
const replaceScreenCount = 3;

/**
 * One index ties the screen together: with n results, positions 0 to n - 1 are the results and
 * position n is the original image. The preview, the caption, the thumbnails and selectResult all
 * work from it.
 */
export function ReplaceObjectResultsScreen() {
  // With no route argument there are no results, so the original is the only choice.
  const [sourceImageIndex, designPosition, prompt, results] = useRouteArgument<'replaceObjectResults'>() ?? [
    0,
    null,
    '',
    [],
  ];
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const captionStyle = useTextStyle('smallInter13W500');
  // Fixed when the screen is made.
  const [numOfImagesToChooseFrom] = useState(results.length);
  // Starts on the first result. With three results, 0 to 2 pick a result and 3 the original; with
  // none, 0 already equals the number of results and so means the original.
  const [selected, setSelected] = useState(0);
  // True from the tap on "Select" until storing fails. It is not reset after success, because the
  // screens are closed then.
  const [isBusy, setIsBusy] = useState(false);

  // Encoding whole pictures as base64 is costly, so it is done again only when the results array
  // itself changes, not each time another thumbnail is selected.
  const resultUris = useMemo(() => results.map((bytes) => `data:image/png;base64,${bytesToBase64(bytes)}`), [results]);
  const imageState = useStore(imageInfoController().store);
  // Until the image store holds data no image info is passed on, and the original's path may be
  // missing; the preview then stays empty instead of failing.
  const original = imageBeingEdited(
    imageState.status === 'data' ? imageState.imageInfo : undefined,
    sourceImageIndex,
    designPosition,
  );
  const originalUri = useDisplayableUri(original?.path);
  const isOriginal = selected === numOfImagesToChooseFrom;
  const previewUri = isOriginal ? originalUri : resultUris[selected];
  // Sets 330 points aside for everything but the preview: a safe area 700 high gives 370, and one
  // of 300 gives 0 rather than a negative height.
  const previewHeight = Math.max(0, getSafeAreaHeight(screen, insets) - 330);
  // On a phone where the bar, the thumbnails and "Select" need more than the 330 points left for
  // them, the preview gives way, so that "Select" and the space under it stay on screen.
  const [shownPreviewHeight, setShownPreviewHeight] = useState(previewHeight);
  // The original takes a place in the row too, so thumbnails are sized for one more than the
  // results.
  const count = numOfImagesToChooseFrom + 1;

  // Only an answer of exactly false leaves the screen; any other outcome of the popup keeps the
  // results.
  const onBack = async () => {
    const stay = await showPopup(ResultsWillBeLostPopup);
    if (stay === false) pop();
  };

  // The controllers, the clock and the navigation are passed in, so selectResult does the storing
  // without reaching for this screen. A rejection is the only outcome handled here.
  const onSelect = async () => {
    if (isBusy) return;
    setIsBusy(true);
    try {
      await selectResult(
        {
          imageInfo: imageInfoController(),
          aiConfig: aiConfigController(),
          painter: painterStateCtrlProvider(),
          pagePosition: detailPagePosition(),
          clock: systemClock,
          log: (name) => GlobalVars.amplitudeAnalytics.logEvent(name),
          // Pops one page at a time, which is right only while the results, the prompt and the
          // painting screen lie directly on one another. A step added to or taken from this flow
          // needs replaceScreenCount changed with it.
          closeReplaceScreens: () => {
            for (let i = 0; i < replaceScreenCount; i += 1) pop();
          },
          goToGallery: () => void go('generatedImages'),
        },
        { sourceImageIndex, designPosition, results, selected },
      );
    } catch (error) {
      // The chosen picture could not be stored: nothing has changed, and the user may try again.
      logFailure('ReplaceObjectResultsScreen: _submit', 'ERROR', error);
      // Releases the guard so that "Select" works again with the same selection.
      setIsBusy(false);
      void showPopup(SomethingWentWrongPopup);
    }
  };

  // The preview box asks for previewHeight but may be laid out smaller; onLayout then gives
  // ZoomableView the real height, so the picture is fitted to what is visible. The thumbnails can
  // use their position as key because their number is fixed and they are never reordered. The
  // flexible space after them pushes "Select" to the bottom.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.gap20} />
      <TopNavBar type={TopNavBarType.withBackButton} onBack={() => void onBack()} hideActions title="Replace" />
      <View style={styles.gap20} />
      <View
        style={[styles.previewBox, { height: previewHeight }]}
        onLayout={(event) => setShownPreviewHeight(event.nativeEvent.layout.height)}
      >
        <ZoomableView
          testID="result-preview"
          width={screen.width}
          height={shownPreviewHeight}
          minScale={0.8}
          maxScale={2.0}
        >
          {previewUri ? (
            <Image
              testID={isOriginal ? 'preview-original' : `preview-result-${selected}`}
              source={{ uri: previewUri }}
              resizeMode="contain"
              style={styles.preview}
            />
          ) : null}
        </ZoomableView>
      </View>
      <View style={styles.gap20} />
      <View style={styles.captionBox}>
        <Text testID="result-caption" numberOfLines={2} ellipsizeMode="tail" style={[captionStyle, styles.caption]}>
          {resultCaption(prompt, isOriginal)}
        </Text>
      </View>
      <View style={styles.gap20} />
      <View style={styles.thumbnails}>
        {resultUris.slice(0, numOfImagesToChooseFrom).map((uri, position) => (
          <ImageThumbnail
            key={position}
            uri={uri}
            count={count}
            isSelected={selected === position}
            onTap={() => setSelected(position)}
            accessibilityLabel={`Result ${position + 1}`}
          />
        ))}
        <FileImageThumbnail
          path={original?.path}
          count={count}
          isSelected={isOriginal}
          onTap={() => setSelected(numOfImagesToChooseFrom)}
          accessibilityLabel="Original image"
        />
      </View>
      <View style={styles.flex} />
      <View style={styles.gap20} />
      <View style={styles.select}>
        <BigButton isEnabled text="Select" onPressed={() => void onSelect()} width={screen.width - 40} />
      </View>
      <BottomSizedBox />
    </View>
  );
}

/**
 * Views do not shrink by default in React Native, so flexShrink makes previewBox the part that
 * gives way on a short screen. The caption's fixed height of 40 keeps the thumbnails in place when
 * the text changes between one line and two.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'stretch' },
  gap20: { height: 20 },
  flex: { flex: 1 },
  preview: { width: '100%', height: '100%' },
  previewBox: { flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  captionBox: { height: 40, paddingHorizontal: 20, justifyContent: 'center' },
  caption: { textAlign: 'center' },
  thumbnails: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 10 },
  select: { paddingHorizontal: 20 },
});
