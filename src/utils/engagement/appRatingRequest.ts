import { AnalyticsEvents } from '@/constants/analyticsEvents';
import type { AnalyticsHandle } from '@/constants/globalVars';
import { PreferenceKeys, type PreferenceStore } from '@/utils/preferences/PreferenceStore';
import type { StoreReviewApi } from './storeReview.types';

export interface AppRatingDependencies {
  readonly preferences: PreferenceStore;
  readonly storeReview: StoreReviewApi;
  readonly analytics: Pick<AnalyticsHandle, 'logEvent'>;
}

/**
 * Asks the store for a review once per device. Where the store cannot be asked right now, nothing
 * is remembered, so the next completed save or share asks again.
 */
export async function requestAppRatingOnce({
  preferences,
  storeReview,
  analytics,
}: AppRatingDependencies): Promise<void> {
  if ((await preferences.getBool(PreferenceKeys.wasRateAppShown)) === true) return;
  if (!(await storeReview.isAvailableAsync())) return;
  await storeReview.requestReview();
  void preferences.setBool(PreferenceKeys.wasRateAppShown, true).catch(() => {});
  analytics.logEvent(AnalyticsEvents.ratePopupShown);
}

/** True only on the first call ever on this device; the flag is written without waiting. */
export async function readFirstAppOpen(preferences: PreferenceStore): Promise<boolean> {
  const isFirst = (await preferences.getBool(PreferenceKeys.isFirstAppOpen)) ?? true;
  if (isFirst) void preferences.setBool(PreferenceKeys.isFirstAppOpen, false).catch(() => {});
  return isFirst;
}
