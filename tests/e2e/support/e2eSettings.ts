/**
 * The settings of the end-to-end build. Its peers' addresses are baked into the bundle as
 * placeholders on loopback ports (18181 and up, or LUMORA_E2E_PORT_BASE); a journey file starts its
 * peers on ports the system picks and serves the build with those placeholders replaced by the real
 * addresses (see appSite.ts), so nothing needs the placeholder ports to be free and two suites can
 * run side by side.
 */
const ephemeralPorts = { first: 32768, last: 60999 } as const;

/** The block of placeholder ports; refused inside the kernel's ephemeral range or off the port scale. */
export function e2ePortBase(value: string | undefined = process.env.LUMORA_E2E_PORT_BASE): number {
  if (value === undefined || value.trim() === '') return 18181;
  const base = Number(value);
  if (!Number.isInteger(base) || base < 1024 || base + 2 > 65535) {
    throw new Error(`LUMORA_E2E_PORT_BASE=${value} is not a port between 1024 and 65533`);
  }
  if (base + 2 >= ephemeralPorts.first && base <= ephemeralPorts.last) {
    throw new Error(
      `LUMORA_E2E_PORT_BASE=${value} lies in the ephemeral port range (${ephemeralPorts.first}-${ephemeralPorts.last}), ` +
        'where any outgoing connection may take it; choose a base below 32766, e.g. 18181',
    );
  }
  return base;
}

const portBase = e2ePortBase();
export const e2ePorts = { firestore: portBase, amplitude: portBase + 1, renderService: portBase + 2 } as const;

export const e2eBuildDir = 'dist-e2e';

export const e2eRenderToken = 'e2e-render-token';
export const e2eStabilityKey = 'e2e-stability-key';

/** The placeholder origins of the build's peers, as the bundle holds them. */
export const e2eBakedOrigins = {
  firestore: `127.0.0.1:${e2ePorts.firestore}`,
  amplitude: `127.0.0.1:${e2ePorts.amplitude}`,
  renderService: `127.0.0.1:${e2ePorts.renderService}`,
} as const;

/** The build environment of the end-to-end build. */
export const e2eBuildEnv: Record<string, string> = {
  EXPO_PUBLIC_E2E: '1',
  EXPO_PUBLIC_APP_VERSION: '1.0.0',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-lumora',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'e2e-firebase-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:e2e',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: e2eBakedOrigins.firestore,
  EXPO_PUBLIC_AMPLITUDE_API_KEY: 'e2e-analytics-key',
  EXPO_PUBLIC_AMPLITUDE_SERVER_URL: `http://${e2eBakedOrigins.amplitude}/2/httpapi`,
  EXPO_PUBLIC_REPLICATE_BASE_URL: `http://${e2eBakedOrigins.renderService}`,
  EXPO_PUBLIC_REPLICATE_API_TOKEN: e2eRenderToken,
  EXPO_PUBLIC_STABILITY_BASE_URL: `http://${e2eBakedOrigins.renderService}`,
  EXPO_PUBLIC_STABILITY_API_KEY: e2eStabilityKey,
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@example.com',
};
