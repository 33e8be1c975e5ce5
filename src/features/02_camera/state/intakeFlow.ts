/**
 * The steps of taking in a photo, over ports for everything the platform and the screens do, so
 * the decisions are the same on every platform and can be followed in tests.
 */
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { CustomAspectRatio } from '@/constants/enums';
import type { PopupTexts } from '@/components/popups/popupCatalogue';
import type { EventProperties } from '@/constants/globalVars';

/** (photo path, crop ratio); either may be absent. */
export type ChooseImageOutcome = readonly [path: string | undefined, ratio: CustomAspectRatio | undefined];

/** In replacing mode: the user cancelled the picker, so the flow starts again from the beginning. */
export const backToBeginningOutcome: ChooseImageOutcome = Object.freeze(['', CustomAspectRatio.landscape] as const);

/** In replacing mode: nothing usable was picked, so the caller keeps what it shows. */
export const noPhotoOutcome: ChooseImageOutcome = Object.freeze([undefined, undefined] as const);

export type PickResult =
  | { readonly kind: 'picked'; readonly path: string }
  | { readonly kind: 'cancelled' }
  /** The user has refused access to the camera or the photos. */
  | { readonly kind: 'denied' };

export type PhotoMeasurement =
  /** A photo the crop screen can take, with the crop ratio nearest to its shape. */
  | {
      readonly kind: 'accepted';
      readonly ratio: CustomAspectRatio;
      /** The file to crop when it is not the picked one (a HEIC photo converted to JPEG). */
      readonly path?: string;
    }
  /** Too small, too large, of a format the app cannot open, or no picture at all: `popup` says which. */
  | { readonly kind: 'refused'; readonly popup: PopupTexts };

export interface IntakePorts {
  /** Opens the platform's single-photo picker; may reject when the picker itself fails. */
  pickPhoto(useCamera: boolean): Promise<PickResult>;
  measurePhoto(path: string): Promise<PhotoMeasurement>;
  setLoading(isLoading: boolean): void;
  setLastPickUsedCamera(value: boolean): void;
  logEvent(name: string, properties?: EventProperties): void;
  /** Shows a popup and completes when it is dismissed. */
  showPopup(popup: PopupTexts): Promise<unknown>;
  /** A short note at the bottom of the screen. */
  showMessage(text: string): void;
  /** Closes the element the intake was started from (the source sheet); normal mode only. */
  closeStartingElement(): void;
  /** Replaces the page stack with the crop screen. */
  goToCrop(path: string, ratio: CustomAspectRatio): void;
  logFailure(description: string, detail: unknown): void;
}

/** What a user who refused access is told; the platform's settings are the only way back. */
export function accessDeniedMessage(useCamera: boolean): string {
  return useCamera
    ? 'Lumora needs access to your camera. Please allow it in Settings'
    : 'Lumora needs access to your photos. Please allow it in Settings';
}

export async function runPhotoIntake(
  ports: IntakePorts,
  useCamera: boolean,
  isReplacingImage: boolean,
): Promise<ChooseImageOutcome> {
  ports.logEvent(AnalyticsEvents.selectPhotoSource, { photoSource: useCamera ? 'camera' : 'gallery' });
  let outcome: ChooseImageOutcome = noPhotoOutcome;

  const onCancel = (backToBeginning = false) => {
    if (!isReplacingImage) ports.closeStartingElement();
    else if (backToBeginning) outcome = backToBeginningOutcome;
  };

  let picked: PickResult;
  try {
    picked = await ports.pickPhoto(useCamera);
  } catch (error) {
    // The picker could not open: the sheet stays as it is, and the user hears why nothing happened.
    ports.logFailure('PICKER FAILED', error);
    ports.showMessage('The photo could not be opened. Please try again');
    return outcome;
  }
  if (picked.kind === 'denied') {
    ports.showMessage(accessDeniedMessage(useCamera));
    return outcome;
  }
  if (picked.kind === 'cancelled') {
    onCancel(true);
    return outcome;
  }

  ports.setLoading(true);
  ports.setLastPickUsedCamera(useCamera);
  let measurement: PhotoMeasurement;
  try {
    measurement = await ports.measurePhoto(picked.path);
  } finally {
    ports.setLoading(false);
  }

  if (measurement.kind === 'refused') {
    await ports.showPopup(measurement.popup);
    onCancel();
    return outcome;
  }
  const photoPath = measurement.path ?? picked.path;
  if (isReplacingImage) outcome = [photoPath, measurement.ratio];
  else ports.goToCrop(photoPath, measurement.ratio);
  return outcome;
}
