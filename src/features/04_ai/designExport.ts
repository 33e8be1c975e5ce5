/**
 * Taking designs out of the app and ending a piece of work: save, share, export and start over.
 * Every screen reaches them through this module.
 */
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { customSnackBar, showSnackBar } from '@/components/overlays/presenters';
import { UnsavedImagesWarningPopup } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { go } from '@/routing/navigation';
import { logFailure } from '@/utils/debugLog';
import { designFiles } from './designFiles';
import { systemClock } from './state/clock';
import { imageInfoController } from './state/ImageInfoController';
import { loadingStateNotifier } from './state/LoadingStateNotifier';

/** Long enough for the gallery to be gone before its data disappears. */
const clearAfterStartOverMs = 200;

function designPaths(all: boolean, sourceImageIndex: number, generatedImageIndex: number | undefined): string[] {
  const files = imageInfoController().imageInfo.generatedImageFiles.get(sourceImageIndex) ?? [];
  if (all) return files.map((file) => file.path);
  const file = generatedImageIndex === undefined ? undefined : files[generatedImageIndex];
  return file ? [file.path] : [];
}

/**
 * Saves one design, or every design of the photo oldest first, to the device gallery. True only
 * when at least one was saved and every save succeeded.
 */
export async function saveImg(
  generatedImageIndex: number | undefined,
  all: boolean,
  sourceImageIndex: number,
): Promise<boolean> {
  if (!all && generatedImageIndex === undefined) return false;
  const paths = designPaths(all, sourceImageIndex, generatedImageIndex);
  if (paths.length === 0) return false;
  for (const path of paths) {
    try {
      if (!(await designFiles.saveToGallery(path))) return false;
    } catch (error) {
      logFailure('saveImg', 'ERROR SAVING IMAGE', error);
      return false;
    }
  }
  return true;
}

/** Opens the share sheet with one design, or every design of the photo in position order. */
export async function shareImg(
  generatedImageIndex: number | undefined,
  all: boolean,
  sourceImageIndex: number,
): Promise<void> {
  if (!all && generatedImageIndex === undefined) return;
  const paths = designPaths(all, sourceImageIndex, generatedImageIndex);
  if (paths.length === 0) return;
  try {
    await designFiles.shareFiles(paths);
  } catch (error) {
    logFailure('shareImg', 'ERROR SHARING IMAGES', error);
  }
}

const saveMessages = {
  all: { saved: 'Images saved', failed: 'There was a problem saving your images' },
  one: { saved: 'Image saved', failed: 'There was a problem saving your image' },
} as const;

/**
 * Exports one design or all designs of the photo. Until the save-or-share sheet exists, it saves
 * them at once and reports the outcome as the sheet's "Save" would.
 */
export async function exportImages(
  all: boolean,
  sourceImageIndex: number,
  options: { generatedImageIndex?: number } = {},
): Promise<void> {
  GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.tapExportAllResults);
  const busy = loadingStateNotifier();
  if (busy.value) return;
  busy.value = true;
  GlobalVars.amplitudeAnalytics.logEvent(all ? AnalyticsEvents.saveAllImages : AnalyticsEvents.saveImage);
  let saved = false;
  try {
    saved = await saveImg(options.generatedImageIndex, all, sourceImageIndex);
  } finally {
    busy.value = false;
  }
  const texts = all ? saveMessages.all : saveMessages.one;
  showSnackBar(customSnackBar(saved ? texts.saved : texts.failed));
}

/**
 * Asks whether to drop the designs; on "Start over" goes home and empties the image store shortly
 * after. The render settings and progress stay, and a running render is not stopped.
 */
export async function startOver(): Promise<void> {
  const answer = await showPopup(UnsavedImagesWarningPopup);
  if (answer === undefined) return;
  GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.tapNew, { didCancel: answer });
  if (answer) return;
  await go('home');
  systemClock.oneShot(clearAfterStartOverMs, () => imageInfoController().clearAllData());
}
