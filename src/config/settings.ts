/**
 * Settings of the build. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time;
 * under Node (tests, benchmarks, the local render service) they are read at run time.
 * Each is documented in `.env.example`. An absent setting is an empty text, never a crash.
 */

export interface Settings {
  readonly replicateBaseUrl: string;
  readonly replicateToken: string;
  readonly stabilityBaseUrl: string;
  readonly stabilityKey: string;
  readonly amplitudeApiKey: string;
  readonly amplitudeServerUrl: string;
  readonly supportEmail: string;
  readonly firebaseProjectId: string;
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firestoreEmulatorHost: string;
  readonly appVersion: string;
}

const trim = (value: string | undefined): string => (value ?? '').trim();

// Each variable is spelled out in full: the bundler only inlines literal `process.env.EXPO_PUBLIC_X`.
export function readSettings(): Settings {
  return {
    replicateBaseUrl: trim(process.env.EXPO_PUBLIC_REPLICATE_BASE_URL) || 'https://api.replicate.com',
    replicateToken: trim(process.env.EXPO_PUBLIC_REPLICATE_API_TOKEN),
    stabilityBaseUrl: trim(process.env.EXPO_PUBLIC_STABILITY_BASE_URL) || 'https://api.stability.ai',
    stabilityKey: trim(process.env.EXPO_PUBLIC_STABILITY_API_KEY),
    amplitudeApiKey: trim(process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY),
    amplitudeServerUrl: trim(process.env.EXPO_PUBLIC_AMPLITUDE_SERVER_URL),
    supportEmail: trim(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
    firebaseProjectId: trim(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    firebaseApiKey: trim(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    firebaseAppId: trim(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    firestoreEmulatorHost: trim(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST),
    appVersion: trim(process.env.EXPO_PUBLIC_APP_VERSION) || '1.0.0',
  };
}

let cached: Settings | undefined;

/** The settings of this build, read once. */
export function settings(): Settings {
  cached ??= readSettings();
  return cached;
}
