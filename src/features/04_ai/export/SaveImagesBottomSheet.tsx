/*
 * Offers "Save" and "Share" for one design or all designs of a source photo. Each button passes
 * the same selection to its sheet action, which holds the busy flag while it works; the sheet
 * watches that flag to show its busy box. Only a save closes the sheet with an outcome, which
 * `exportImages` waits for and turns into a message.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { BottomSheetButton } from '@/components/buttons/BottomSheetButton';
import { AppIconCodes } from '@/components/icons/appIconCodes';
import { SheetBusyBox } from '@/components/loading/SheetBusyBox';
import { useCloseOverlay } from '@/components/overlays/OverlayContext';
import { CloseBottomSheetRow } from '@/components/sheets/CloseBottomSheetRow';
import { loadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { showAppRatingPopup } from '@/utils/engagement/engagement';
import { saveFromSheet, shareFromSheet } from './sheetActions';

/** What the sheet is closed with after "Save"; any other way of closing it carries no outcome. */
export interface SaveOutcome {
  /**
   * False also closes the sheet, and leads to the failure message.
   */
  readonly saved: boolean;
}

export interface SaveImagesBottomSheetProps {
  /** True: every design of the source photo; false: the one at `generatedImageIndex`. */
  readonly all: boolean;
  readonly sourceImageIndex: number;
  /**
   * Needed when `all` is false: without it a save answers false and a share opens nothing.
   */
  readonly generatedImageIndex?: number;
}

/** The save-or-share sheet for all designs or one design. */
export function SaveImagesBottomSheet({ all, sourceImageIndex, generatedImageIndex }: SaveImagesBottomSheetProps) {
  const close = useCloseOverlay();
  const isLoading = useStore(loadingStateNotifier().store);
  const selection = { all, sourceImageIndex, generatedImageIndex };

  // An undefined answer means another save or share holds the busy flag, so this tap must leave
  // the sheet open for the one still running.
  const onSave = async () => {
    const saved = await saveFromSheet(selection);
    if (saved === undefined) return;
    close({ saved } satisfies SaveOutcome);
    void showAppRatingPopup();
  };

  // False comes back only for an ignored tap; a share that failed still closes the sheet, without
  // an outcome and so without a message.
  const onShare = async () => {
    if (!(await shareFromSheet(selection))) return;
    close(undefined);
    void showAppRatingPopup();
  };

  return (
    <View>
      <CloseBottomSheetRow title={all ? 'Export all images' : 'Export image'} showInstructionsButton={false} />
      <View style={styles.buttons}>
        <BottomSheetButton icon={AppIconCodes.photos} label="Save" onTap={onSave} />
        <BottomSheetButton icon={AppIconCodes.share} label="Share" onTap={onShare} />
      </View>
      <SheetBusyBox isLoading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 20 },
});
