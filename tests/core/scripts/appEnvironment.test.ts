/*
 * Checks how the settings for running the app are put together from the shell, the project's env
 * files and defaults for a local render service. The first group passes plain objects to the
 * resolver and checks the address, credential and local flag of both image services, then the
 * printed summary. The second group writes real env files into a temporary folder and reads them
 * back.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  describeImageServices,
  readProjectEnvFiles,
  resolveAppEnvironment,
} from '../../../scripts/support/appEnvironment';

const local = 'http://127.0.0.1:8787';

describe('the environment of npm run app', () => {
  // Each expected triple is address, credential and whether the service is local. The address
  // alone decides the last: a credential set without an address still goes to the local service.
  // In the blank address case the shell's spaces also hide the address from the file, so the
  // result is local and not the file's address.
  it.each([
    {
      case: 'nothing set: both services local, with the local credentials',
      shell: {},
      file: {},
      replicate: [local, 'local-dev-token', true],
      stability: [local, 'local-dev-key', true],
    },
    {
      case: 'the env file names Replicate: only Stability AI is local',
      shell: {},
      file: { EXPO_PUBLIC_REPLICATE_BASE_URL: 'https://replicate.test', EXPO_PUBLIC_REPLICATE_API_TOKEN: 'r8_file' },
      replicate: ['https://replicate.test', 'r8_file', false],
      stability: [local, 'local-dev-key', true],
    },
    {
      case: 'the shell wins over the env file',
      shell: { EXPO_PUBLIC_STABILITY_BASE_URL: 'https://shell.test', EXPO_PUBLIC_STABILITY_API_KEY: 'sk-shell' },
      file: { EXPO_PUBLIC_STABILITY_BASE_URL: 'https://file.test', EXPO_PUBLIC_STABILITY_API_KEY: 'sk-file' },
      replicate: [local, 'local-dev-token', true],
      stability: ['https://shell.test', 'sk-shell', false],
    },
    {
      case: 'a credential without an address goes to the local service, which accepts it',
      shell: { EXPO_PUBLIC_REPLICATE_API_TOKEN: 'my-token' },
      file: {},
      replicate: [local, 'my-token', true],
      stability: [local, 'local-dev-key', true],
    },
    {
      case: "the local service's own credential settings",
      shell: {},
      file: { RENDER_SERVICE_REPLICATE_TOKEN: 'svc-token', RENDER_SERVICE_STABILITY_KEY: 'svc-key' },
      replicate: [local, 'svc-token', true],
      stability: [local, 'svc-key', true],
    },
    {
      case: 'an empty address in the shell counts as unset',
      shell: { EXPO_PUBLIC_REPLICATE_BASE_URL: '  ' },
      file: { EXPO_PUBLIC_REPLICATE_BASE_URL: 'https://file.test' },
      replicate: [local, 'local-dev-token', true],
      stability: [local, 'local-dev-key', true],
    },
  ])('$case', ({ shell, file, replicate, stability }) => {
    const app = resolveAppEnvironment(shell, file, local);
    // The order of the services is fixed: Replicate comes first and Stability AI second.
    expect([
      app.env.EXPO_PUBLIC_REPLICATE_BASE_URL,
      app.env.EXPO_PUBLIC_REPLICATE_API_TOKEN,
      app.services[0].isLocal,
    ]).toEqual(replicate);
    expect([
      app.env.EXPO_PUBLIC_STABILITY_BASE_URL,
      app.env.EXPO_PUBLIC_STABILITY_API_KEY,
      app.services[1].isLocal,
    ]).toEqual(stability);
    // The local service is described only when at least one image service uses it, and its
    // credential is compared only for those that do.
    if (replicate[2] || stability[2]) {
      // The local service accepts what the app sends to it.
      if (replicate[2]) expect(app.localService?.replicateToken).toBe(replicate[1]);
      // Both sides must hold the same credential, or the local service would refuse the app's
      // requests.
      if (stability[2]) expect(app.localService?.stabilityKey).toBe(stability[1]);
    } else {
      expect(app.localService).toBeUndefined();
    }
  });

  it('keeps the other settings, the shell first, and prints addresses but never a credential', () => {
    // The support address is set in both places to show which one wins, while the project id and
    // the port each come from one source and must both survive the merge.
    const app = resolveAppEnvironment(
      { EXPO_PUBLIC_SUPPORT_EMAIL: 'shell@example.org', PORT: '9090' },
      {
        EXPO_PUBLIC_SUPPORT_EMAIL: 'file@example.org',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'from-file',
        EXPO_PUBLIC_REPLICATE_BASE_URL: 'https://replicate.test',
        EXPO_PUBLIC_REPLICATE_API_TOKEN: 'r8_secret',
      },
      local,
    );
    expect(app.env).toMatchObject({
      EXPO_PUBLIC_SUPPORT_EMAIL: 'shell@example.org',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'from-file',
      PORT: '9090',
    });
    // One service is remote and the other local, so both forms of the printed line are covered,
    // including the note on where a remote address was set.
    const lines = describeImageServices(app.services).join('\n');
    expect(lines).toContain('Replicate: https://replicate.test (set in the .env file)');
    expect(lines).toContain(`Stability AI: ${local} (local render service`);
    // Covers the credential from the file as well as the default one for the local service.
    expect(lines).not.toMatch(/r8_secret|local-dev-key/);
  });
});

describe('reading the project env files', () => {
  let root: string;
  // A new folder for each test, so files written by one cannot be read by the next.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'lumora-env-'));
  });
  // The force option keeps the cleanup from failing if the folder is already gone.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('reads .env and lets .env.local override it, as Expo does for a production build', () => {
    writeFileSync(join(root, '.env'), 'EXPO_PUBLIC_SUPPORT_EMAIL=env@example.org\nEXPO_PUBLIC_APP_VERSION=2.0.0\n');
    writeFileSync(join(root, '.env.local'), 'EXPO_PUBLIC_APP_VERSION=2.1.0\n');
    // Holds a third version that must not appear: the development file is left out, so the result
    // is 2.1.0 from the local file, while the support address still comes from the base file.
    writeFileSync(join(root, '.env.development'), 'EXPO_PUBLIC_APP_VERSION=9.9.9\n');
    const { env } = readProjectEnvFiles(root);
    expect(env).toMatchObject({ EXPO_PUBLIC_SUPPORT_EMAIL: 'env@example.org', EXPO_PUBLIC_APP_VERSION: '2.1.0' });
  });

  // The folder is empty here, and the reader must give an empty object instead of throwing.
  it('answers nothing when the project has no env file', () => {
    expect(readProjectEnvFiles(root).env).toEqual({});
  });
});
