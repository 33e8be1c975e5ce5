/*
 * Shows the four actions for one design, which it finds by photo index and list position instead
 * of holding the design itself. Save and share hand the same selection to the shared sheet
 * actions, while edit and delete pass the position on to the detailed view and to the image store.
 * An action that goes through closes the sheet; a share that does not succeed and a declined
 * delete leave it open.
 */
import { StyleSheet, View } from 'react-native';

import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { BottomSheetButton } from '@/components/buttons/BottomSheetButton';
import { AppIconCodes } from '@/components/icons/appIconCodes';
import { BottomSizedBox } from '@/components/layout/BottomSizedBox';
import { SheetBusyBox } from '@/components/loading/SheetBusyBox';
import { useCloseOverlay } from '@/components/overlays/OverlayContext';
import { customSnackBar, showSnackBar } from '@/components/overlays/presenters';
import { ConfirmDeleteImagePopup } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { CloseBottomSheetRow } from '@/components/sheets/CloseBottomSheetRow';
import { push } from '@/routing/navigation';
import { showAppRatingPopup } from '@/utils/engagement/engagement';
import { saveFromSheet, shareFromSheet } from '../export/sheetActions';
import { imageInfoController } from '../state/ImageInfoController';
import { useIsLoading } from '../state/useStores';

export interface GeneratedImageActionsBsProps {
  readonly sourceImageIndex: number;
  /** The design's position in the photo's lists. */
  readonly position: number;
}

/** The actions of one design: save, share, open in the detailed view, delete. */
export function GeneratedImageActionsBs({ sourceImageIndex, position }: GeneratedImageActionsBsProps) {
  const close = useCloseOverlay();
  const isLoading = useIsLoading();

  // With `all` false the selection stands for a single design, and the position in the photo's
  // lists serves as its `generatedImageIndex`.
  const selection = { all: false, sourceImageIndex, generatedImageIndex: position };

  const onSave = async () => {
    // Undefined: a save or share is already running, and this tap is ignored.
    const saved = await saveFromSheet(selection);
    // Tested against undefined because false is a real answer: a failed save still goes on to show
    // its message, close the sheet and call the rating popup.
    if (saved === undefined) return;
    showSnackBar(customSnackBar(saved ? 'Image saved' : "Oops! Image wasn't saved. Please try again."));
    close();
    void showAppRatingPopup();
  };

  const onShare = async () => {
    // Unlike saving, any falsy result ends here without a message, and the sheet stays open for
    // another try.
    if (!(await shareFromSheet(selection))) return;
    close();
    void showAppRatingPopup();
  };

  const onEdit = () => {
    GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.goToDetailedView);
    close();
    void push('detailedImageView', [sourceImageIndex, position]);
  };

  const onDelete = async () => {
    const keep = await showPopup(ConfirmDeleteImagePopup);
    // The popup's answer is whether to keep the design, so only an explicit false deletes; true,
    // or undefined from a popup that gave no answer, changes nothing.
    if (keep !== false) return;
    // Later designs move up by one: deleting position 1 of three puts the old position 2 there.
    // This sheet's `position` then names another design or none, so the sheet has to close
    // afterwards.
    imageInfoController().deleteGeneratedImage(sourceImageIndex, position);
    GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.deleteImage);
    close();
  };

  return (
    <View testID="design-actions-sheet">
      <CloseBottomSheetRow withPadding={false} showInstructionsButton={false} showDivider />
      <View style={styles.row}>
        <BottomSheetButton icon={AppIconCodes.photos} label="Save" onTap={() => void onSave()} />
        <BottomSheetButton icon={AppIconCodes.share} label="Share" onTap={() => void onShare()} />
      </View>
      <View style={styles.row}>
        <BottomSheetButton icon={AppIconCodes.edit} label="Edit" onTap={onEdit} />
        <BottomSheetButton icon={AppIconCodes.delete} label="Delete" onTap={() => void onDelete()} />
      </View>
      <BottomSizedBox />
      <SheetBusyBox isLoading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 20 },
});
