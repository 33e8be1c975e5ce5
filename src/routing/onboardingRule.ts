import { logFailure } from '@/utils/debugLog';
import { PreferenceKeys, type PreferenceStore } from '@/utils/preferences/PreferenceStore';

/**
 * Decides what is shown when "home" is asked for: onboarding the first time on a device, home
 * afterwards. The flag is written before onboarding is shown (not awaited), so a user who leaves
 * during onboarding gets home at the next start.
 */
export async function resolveHomeRoute(store: PreferenceStore): Promise<'home' | 'onboarding'> {
  let wasShown = false;
  try {
    wasShown = (await store.getBool(PreferenceKeys.wasOnboardingShown)) ?? false;
  } catch (error) {
    logFailure('resolveHomeRoute', 'ERROR READING ONBOARDING FLAG', error);
  }
  store.setBool(PreferenceKeys.wasOnboardingShown, true).catch((error) => {
    logFailure('resolveHomeRoute', 'ERROR WRITING ONBOARDING FLAG', error);
  });
  return wasShown ? 'home' : 'onboarding';
}
