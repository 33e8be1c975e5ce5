/*
 * Offers the delete action for a design: a button, and the confirm-and-delete sequence behind it,
 * exported so it can run without the button. The sequence waits for the popup's answer, then
 * deletes, logs and navigates, in that order.
 */
import { Pressable } from 'react-native';

import { iconHitArea } from '@/components/buttons/hitArea';
import { AppIconCodes } from '@/components/icons/appIconCodes';
import { CustomAppIcon } from '@/components/icons/CustomAppIcon';
import { ConfirmDeleteImagePopup } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { go } from '@/routing/navigation';
import { colors } from '@/theme/colors';

export interface DeleteImageButtonProps {
  readonly sourceImageIndex: number;
  readonly generatedImageIndex: number;
  readonly isLight?: boolean;
}

/** Deletes the design shown after the user confirms, then shows the gallery. */
export async function confirmAndDeleteDesign(sourceImageIndex: number, generatedImageIndex: number): Promise<void> {
  // Cancel is the accent button and answers true, Delete answers false, and the system back action
  // gives undefined. Comparing with false, not testing for a falsy value, keeps the design when
  // the popup is merely dismissed.
  const keep = await showPopup(ConfirmDeleteImagePopup);
  if (keep !== false) return;
  // Runs only after confirmation, with the indices passed in before the popup opened.
  imageInfoController().deleteGeneratedImage(sourceImageIndex, generatedImageIndex);
  GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.deleteImage);
  await go('generatedImages');
}

export function DeleteImageButton({ sourceImageIndex, generatedImageIndex, isLight = false }: DeleteImageButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Delete design"
      hitSlop={8}
      style={iconHitArea(30)}
      onPress={() => void confirmAndDeleteDesign(sourceImageIndex, generatedImageIndex)}
    >
      <CustomAppIcon codePoint={AppIconCodes.delete} size={30} color={isLight ? colors.background : colors.black} />
    </Pressable>
  );
}
