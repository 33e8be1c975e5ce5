import type { PreferenceStore } from './preferences.types';

export type { PreferenceStore };

/** Preference keys of the app. */
export const PreferenceKeys = {
  wasOnboardingShown: 'was_onboarding_shown',
  isFirstAppOpen: 'is_first_app_open',
  wasRateAppShown: 'was_rate_app_shown',
  wasReplaceObjectTutorialShown: 'was_replace_object_tutorial_shown',
  lumoraAlert: 'lumoraAlert',
} as const;

/** A store kept in memory: the Node build's store, and a fresh device in tests. */
export function createMemoryPreferenceStore(initial: Record<string, string> = {}): PreferenceStore & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async getBool(key) {
      const raw = values.get(key);
      return raw === undefined ? undefined : raw === 'true';
    },
    async setBool(key, value) {
      values.set(key, String(value));
    },
    async getString(key) {
      return values.get(key);
    },
    async setString(key, value) {
      values.set(key, value);
    },
  };
}
