/*
 * Two buttons start the same photo intake, differing only in the flag that says whether the camera
 * is used. The intake receives a way to close this sheet and the shared loading store, and no
 * replacing option, so a good photo leads on to the crop screen. One ref guards both buttons and
 * is freed once the intake settles.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetButton } from '@/components/buttons/BottomSheetButton';
import { AppIconCodes } from '@/components/icons/appIconCodes';
import { BottomSizedBox } from '@/components/layout/BottomSizedBox';
import { useCloseOverlay } from '@/components/overlays/OverlayContext';
import { CloseBottomSheetRow } from '@/components/sheets/CloseBottomSheetRow';
import { logFailure } from '@/utils/debugLog';
import { chooseNewImage, intakeStores } from './chooseNewImage';

/** Where the room photo comes from: the camera or the photo gallery. */
export function ImageSourceBottomSheet() {
  const close = useCloseOverlay();
  // One picker at a time: a second tap while one is open would open another over it.
  const isPicking = useRef(false);

  const choose = (useCamera: boolean) => {
    if (isPicking.current) return;
    // Set before the intake starts, and in a ref rather than state, so a second tap handled before
    // the next render already sees it.
    isPicking.current = true;
    chooseNewImage({ close: () => close() }, intakeStores(), useCamera)
      .catch((error) => logFailure('ImageSourceBottomSheet', 'ERROR TAKING IN PHOTO', error))
      .finally(() => {
        // Runs after a failure as well as a success; without it, one failed intake would leave
        // both buttons dead.
        isPicking.current = false;
      });
  };

  return (
    <View testID="image-source-sheet" style={styles.sheet}>
      <CloseBottomSheetRow title="Upload interior photo" withPadding showInstructionsButton showDivider />
      <View style={styles.buttons}>
        <BottomSheetButton
          testID="source-camera"
          icon={AppIconCodes.camera}
          label="Camera"
          onTap={() => choose(true)}
        />
        <BottomSheetButton
          testID="source-photos"
          icon={AppIconCodes.photos}
          label="Photos"
          onTap={() => choose(false)}
        />
      </View>
      <BottomSizedBox />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 40, paddingVertical: 25 },
});
