/**
 * The texts of every popup of the app. The accent button (`buttonText`) answers true, the secondary
 * button (`secondaryButtonText`) false; a popup closed by the system back action answers nothing.
 */
import type { PhotoCheck } from '@/utils/image/imageDimensions';
import { maxDecodedMegapixels, maxPictureMegapixels } from '@/utils/image/pictureLimits';

export interface PopupTexts {
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
  readonly secondaryButtonText?: string;
}

/** Delete in the top bar and in the design actions; false deletes. */
export const ConfirmDeleteImagePopup: PopupTexts = Object.freeze({
  title: 'Deleting Image',
  message: 'Are you sure you want to delete this image?',
  buttonText: 'Cancel',
  secondaryButtonText: 'Delete',
});

/** Start over; false starts over. */
export const UnsavedImagesWarningPopup: PopupTexts = Object.freeze({
  title: 'Unsaved images will be lost',
  message: 'Export images before proceeding to the next one',
  buttonText: 'Cancel',
  secondaryButtonText: 'Start over',
});

/** Photo intake, when the chosen photo is too small. */
export const SelectedImageTooSmallPopup: PopupTexts = Object.freeze({
  title: 'Image too small',
  message: 'The image you selected is too small. Please select an image with higher resolution',
  buttonText: 'OK',
});

/** Photo intake, when the chosen file is not a picture the app can read (not an image, empty, cut off). */
export const UnreadablePhotoPopup: PopupTexts = Object.freeze({
  title: 'Cannot open this photo',
  message: 'The file you selected is not a picture Lumora can read. Please select another photo',
  buttonText: 'OK',
});

/** Photo intake, when the chosen photo has more pixels than the app can safely open. */
export const SelectedImageTooLargePopup: PopupTexts = Object.freeze({
  title: 'Image too large',
  message: `The image you selected is too large. Please select a JPEG photo of at most ${maxPictureMegapixels} megapixels, or another image of at most ${maxDecodedMegapixels} megapixels`,
  buttonText: 'OK',
});

/** Photo intake, when the chosen photo is in a format the app cannot open (HEIC in a browser, for example). */
export const UnsupportedImageFormatPopup: PopupTexts = Object.freeze({
  title: 'Unsupported format',
  message: 'This photo format cannot be opened here. Please select a JPEG or PNG photo',
  buttonText: 'OK',
});

/** A failed object replacement. */
export const SomethingWentWrongPopup: PopupTexts = Object.freeze({
  title: 'Oops!',
  message: 'Something went wrong. Please try again',
  buttonText: 'OK',
});

/** Adding a design while a render runs. */
export const WaitTillRendersCompletePopup: PopupTexts = Object.freeze({
  title: 'Render In Progress',
  message: 'Please wait until current renders finish before starting new ones.',
  buttonText: 'OK',
});

/** "Design my Interior" while an update is forced. */
export const UpdateRequiredPopup: PopupTexts = Object.freeze({
  title: 'Update Required',
  message: 'New Version is Out!\nPlease update Lumora',
  buttonText: 'OK',
});

/** Back from the replace-object results; false goes back. */
export const ResultsWillBeLostPopup: PopupTexts = Object.freeze({
  title: 'Results will be lost',
  message: 'These results will be lost. Go back?',
  buttonText: 'No',
  secondaryButtonText: 'Yes',
});

/** Replace without a painted mask. */
export const ObjectNotSelectedPopup: PopupTexts = Object.freeze({
  title: 'Object Not Selected',
  message: 'Please paint over an object or area that you want to replace',
  buttonText: 'OK',
});

/** The announcement of the home screen, with the title and message of the announcement document. */
export function AnnouncementPopup(title: string, message: string): PopupTexts {
  return Object.freeze({ title, message, buttonText: ' OK ' });
}

/** How long to wait, in the words of the limit popup: whole seconds below a minute, then whole minutes. */
export function waitInWords(seconds: number): string {
  const whole = Math.max(1, Math.ceil(seconds));
  if (whole < 60) return whole === 1 ? '1 second' : `${whole} seconds`;
  const minutes = Math.ceil(whole / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** A render the render gateway refused for its rate limit, with the time until it takes renders again. */
export function RenderLimitReachedPopup(retryAfterSeconds: number): PopupTexts {
  return Object.freeze({
    title: 'Render limit reached',
    message: `The limit of designs for now has been reached. Please try again in ${waitInWords(retryAfterSeconds)}.`,
    buttonText: 'OK',
  });
}

/** Every fixed popup by name. */
export const popupCatalogue = Object.freeze({
  ConfirmDeleteImagePopup,
  UnsavedImagesWarningPopup,
  SelectedImageTooSmallPopup,
  UnreadablePhotoPopup,
  SelectedImageTooLargePopup,
  UnsupportedImageFormatPopup,
  SomethingWentWrongPopup,
  WaitTillRendersCompletePopup,
  UpdateRequiredPopup,
  ResultsWillBeLostPopup,
  ObjectNotSelectedPopup,
});

export type PopupName = keyof typeof popupCatalogue;

/** The popup photo intake shows for a photo it refuses; none for an accepted photo. */
export function photoCheckPopup(check: PhotoCheck): PopupTexts | undefined {
  switch (check.kind) {
    case 'accepted':
      return undefined;
    case 'tooLarge':
      return SelectedImageTooLargePopup;
    case 'unsupportedFormat':
      return UnsupportedImageFormatPopup;
    default:
      return SelectedImageTooSmallPopup;
  }
}
