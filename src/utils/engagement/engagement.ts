/** The engagement operations bound to this device's preference store, store and analytics. */
import { GlobalVars } from '@/constants/globalVars';
import { logFailure } from '@/utils/debugLog';
import { preferences } from '@/utils/preferences/preferences';
import { readFirstAppOpen, requestAppRatingOnce } from './appRatingRequest';
import { storeReview } from './storeReview';

/** True only on the first call ever on this device. */
export function isFirstAppOpen(): Promise<boolean> {
  return readFirstAppOpen(preferences);
}

/** Asks once per device for a store review; called after a save or share of designs has completed. */
export async function showAppRatingPopup(): Promise<void> {
  try {
    await requestAppRatingOnce({ preferences, storeReview, analytics: GlobalVars.amplitudeAnalytics });
  } catch (error) {
    logFailure('showAppRatingPopup', 'ERROR REQUESTING THE STORE REVIEW', error);
  }
}
