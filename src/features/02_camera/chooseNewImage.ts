/**
 * Taking in a room photo from the camera or the photo gallery. In normal mode (from the source
 * sheet) a good photo opens the crop screen; in replacing mode (from the crop screen) nothing
 * navigates and the outcome tells the caller what to do.
 */
import { GlobalVars } from '@/constants/globalVars';
import type { CustomAspectRatio } from '@/constants/enums';
import { customSnackBar, showSnackBar } from '@/components/overlays/presenters';
import { showPopup } from '@/components/popups/showPopup';
import { loadingStateNotifier, type LoadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { go } from '@/routing/navigation';
import { logFailure } from '@/utils/debugLog';
import { pickPhoto } from './photoPicker';
import { runPhotoIntake, type ChooseImageOutcome, type IntakePorts } from './state/intakeFlow';
import { setLastPickUsedCamera } from './state/lastPickUsedCamera';

export type { ChooseImageOutcome } from './state/intakeFlow';
export { backToBeginningOutcome, noPhotoOutcome } from './state/intakeFlow';
export { lastPickUsedCamera } from './state/lastPickUsedCamera';

/** The screen element the intake starts from; in normal mode it is closed when nothing comes of it. */
export interface StartingElement {
  close(): void;
}

/** The shared stores the intake works with. */
export interface IntakeStores {
  readonly loading: LoadingStateNotifier;
}

export function intakeStores(): IntakeStores {
  return { loading: loadingStateNotifier() };
}

async function measure(path: string) {
  // Both modules are later code (`import()`), kept out of the first screen's script. Neither
  // needs Skia: the measuring reads the file's header and the browser decodes the photo.
  const laterCode = import('@/app/laterCode');
  const prefetch = laterCode.then(({ photoPrefetch }) => photoPrefetch());
  // The crop screen's decode starts now, while the photo is measured and the screen opens.
  void prefetch.then(({ prefetchCropPhoto }) => prefetchCropPhoto(path));
  const [{ measurePhoto }, { forgetCropPhoto }] = await Promise.all([
    laterCode.then(({ photoMeasuring }) => photoMeasuring()),
    prefetch,
  ]);
  const measurement = await measurePhoto(path).catch((error: unknown) => {
    forgetCropPhoto(path);
    throw error;
  });
  if (measurement.kind === 'refused') forgetCropPhoto(path);
  return measurement;
}

/**
 * Picks one photo, measures it, refuses one that is too small or unreadable with a popup, and
 * otherwise goes to the crop screen (normal mode) or answers (path, ratio) (replacing mode).
 * In replacing mode a cancelled picker answers `backToBeginningOutcome`, a refused photo
 * `noPhotoOutcome`.
 */
export function chooseNewImage(
  element: StartingElement | undefined,
  stores: IntakeStores,
  useCamera: boolean,
  { isReplacingImage = false }: { isReplacingImage?: boolean } = {},
): Promise<ChooseImageOutcome> {
  const ports: IntakePorts = {
    pickPhoto,
    measurePhoto: measure,
    setLoading: (isLoading) => {
      stores.loading.value = isLoading;
    },
    setLastPickUsedCamera,
    logEvent: (name, properties) => GlobalVars.amplitudeAnalytics.logEvent(name, properties),
    showPopup,
    showMessage: (text) => showSnackBar({ ...customSnackBar(text), durationMs: 3000 }),
    closeStartingElement: () => element?.close(),
    goToCrop: (path: string, ratio: CustomAspectRatio) => void go('crop', [path, ratio]),
    logFailure: (description, detail) => logFailure('chooseNewImage', description, detail),
  };
  return runPhotoIntake(ports, useCamera, isReplacingImage);
}
