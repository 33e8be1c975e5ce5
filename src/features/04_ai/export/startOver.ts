import { UnsavedImagesWarningPopup } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { go } from '@/routing/navigation';
import { noteWorkLetGo } from '@/utils/work/workLetGo';

/** Time between asking for the home screen and emptying the image store, so the gallery is gone first. */
export const clearAfterStartOverMs = 200;

/**
 * Asks whether the designs may be dropped; on "Start over" goes home and empties the image store a
 * moment later. A running render is left to finish on its own.
 */
export async function startOver(): Promise<void> {
  const keep = await showPopup(UnsavedImagesWarningPopup);
  if (keep === undefined) return;
  GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.tapNew, { didCancel: keep });
  if (keep) return;
  noteWorkLetGo();
  await go('home');
  setTimeout(() => imageInfoController().clearAllData(), clearAfterStartOverMs);
}
