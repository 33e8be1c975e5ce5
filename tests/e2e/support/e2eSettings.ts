/**
 * The end-to-end build talks to peers on fixed loopback ports, because the addresses are baked
 * into the bundle. Tests start the peers they need on these ports. LUMORA_E2E_PORT_BASE moves the
 * whole block, so that two checkouts on one machine can run their journeys side by side.
 */
const portBase = Number(process.env.LUMORA_E2E_PORT_BASE) || 18181;
export const e2ePorts = { firestore: portBase, amplitude: portBase + 1, renderService: portBase + 2 } as const;

export const e2eBuildDir = 'dist-e2e';

export const e2eRenderToken = 'e2e-render-token';
export const e2eStabilityKey = 'e2e-stability-key';

/** The build environment of the end-to-end build. */
export const e2eBuildEnv: Record<string, string> = {
  EXPO_PUBLIC_E2E: '1',
  EXPO_PUBLIC_APP_VERSION: '1.0.0',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-lumora',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'e2e-firebase-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:e2e',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${e2ePorts.firestore}`,
  EXPO_PUBLIC_AMPLITUDE_API_KEY: 'e2e-analytics-key',
  EXPO_PUBLIC_AMPLITUDE_SERVER_URL: `http://127.0.0.1:${e2ePorts.amplitude}/2/httpapi`,
  EXPO_PUBLIC_REPLICATE_BASE_URL: `http://127.0.0.1:${e2ePorts.renderService}`,
  EXPO_PUBLIC_REPLICATE_API_TOKEN: e2eRenderToken,
  EXPO_PUBLIC_STABILITY_BASE_URL: `http://127.0.0.1:${e2ePorts.renderService}`,
  EXPO_PUBLIC_STABILITY_API_KEY: e2eStabilityKey,
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@example.com',
};
