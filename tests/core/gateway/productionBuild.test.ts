/**
 * A production web build made on a machine whose environment also holds the gateway's settings
 * (as a developer running both would have) carries the gateway's address and the app token, and
 * none of the service credentials.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { environmentWithoutSettings } from '../../../scripts/support/expoExport';

/**
 * The app token here equals the one in appSettings, because the gateway accepts that token and the
 * app sends it. It is therefore expected in the bundle and is not among the secrets below.
 */
const gatewayEnvironment = {
  REPLICATE_API_TOKEN: 'canary-build-replicate-9d81e0',
  STABILITY_API_KEY: 'canary-build-stability-4c27aa',
  REDIS_URL: 'redis://:canary-build-redis-password@127.0.0.1:6390',
  GATEWAY_APP_TOKENS: 'canary-build-app-token',
  REPLICATE_UPSTREAM: 'https://canary-build-upstream.example.com',
};
/**
 * The Redis password is listed by itself rather than as the whole URL, so a build that carried
 * only that part would still be caught.
 */
const secrets = [
  gatewayEnvironment.REPLICATE_API_TOKEN,
  gatewayEnvironment.STABILITY_API_KEY,
  'canary-build-redis-password',
];

const appSettings = {
  EXPO_PUBLIC_APP_VERSION: '1.0.0',
  EXPO_PUBLIC_REPLICATE_BASE_URL: 'https://canary-build-gateway.example.com',
  EXPO_PUBLIC_REPLICATE_API_TOKEN: 'canary-build-app-token',
  EXPO_PUBLIC_STABILITY_BASE_URL: 'https://canary-build-gateway.example.com',
  EXPO_PUBLIC_STABILITY_API_KEY: 'canary-build-app-token',
};

function filesUnder(directory: string): string[] {
  // Each subdirectory yields its own list of paths, which flatMap merges into one flat list, so
  // files at any depth are covered. An empty directory adds nothing.
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(directory, entry.name)) : [join(directory, entry.name)],
  );
}

let outputDir: string;

beforeAll(() => {
  outputDir = mkdtempSync(join(tmpdir(), 'lumora-gateway-build-'));
  // Later spreads win, so the test's values replace any of the same name in the inherited
  // environment. EXPO_NO_DOTENV keeps local .env files from supplying other values.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    env: {
      ...environmentWithoutSettings(),
      ...gatewayEnvironment,
      ...appSettings,
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      NODE_ENV: 'production',
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases as well as a failing exit code.
  if (result.status !== 0) throw new Error(`The web export failed:\n${result.stdout}\n${result.stderr}`);
}, 600_000);

afterAll(() => rmSync(outputDir, { recursive: true, force: true }));

test('the build holds the gateway address and the app token', () => {
  const bundle = filesUnder(outputDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  expect(bundle).toContain(appSettings.EXPO_PUBLIC_REPLICATE_BASE_URL);
  expect(bundle).toContain(appSettings.EXPO_PUBLIC_REPLICATE_API_TOKEN);
});

test('no file of the build holds a service credential', () => {
  const found: string[] = [];
  for (const file of filesUnder(outputDir)) {
    // Latin-1 turns each byte into exactly one character, so images and other binary files can be
    // searched too, and the ASCII secrets keep their form.
    const text = readFileSync(file).toString('latin1');
    // Matches are collected instead of failing at the first, so a failure names each file together
    // with the secret it holds.
    for (const secret of secrets) if (text.includes(secret)) found.push(`${file}: ${secret}`);
  }
  expect(found).toEqual([]);
});
