/**
 * `npm run test:builds`: every build carries exactly its own settings, only the end-to-end build
 * carries the test hooks, and no file of a production build holds a service credential.
 *
 * Builds, in the order in which a stale transform cache would leak settings: the end-to-end build
 * (into dist-e2e; unchanged settings come from the transform cache), then two production builds with
 * different settings, the second changing one value and leaving others out. The first is made as on
 * a developer's machine that also runs the render gateway: the gateway's settings, credentials
 * among them, are in the environment, and the app is set to reach the gateway with its app token.
 * Each bundle must hold
 * its own values and none of the others'; the production bundles must hold no module of the test
 * hooks. Unchanged settings rebuild from the transform cache, so a second run is quick.
 *
 * `--reuse-e2e-build` checks the end-to-end build already in dist-e2e instead of making it again
 * (`npm test` makes it once, for the journeys, before this runs).
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { e2eBuildDir, e2eBuildEnv } from '../tests/e2e/support/e2eSettings';
import {
  firstScreenModules,
  isLaterLibraryModule,
  isTestHookModule,
  readWebBundle,
  type WebBundle,
} from './support/bundleContents';
import { copyCanvasKit, expoExport } from './support/expoExport';

// The gateway's settings, as a developer running the gateway beside the app has them.
const gatewayEnvironment: Record<string, string> = {
  REPLICATE_API_TOKEN: 'canary-build-replicate-9d81e0',
  STABILITY_API_KEY: 'canary-build-stability-4c27aa',
  REDIS_URL: 'redis://:canary-build-redis-password@127.0.0.1:6390',
  GATEWAY_APP_TOKENS: 'canary-first-app-token',
  REPLICATE_UPSTREAM: 'https://canary-build-upstream.example.com',
  NODE_ENV: 'production',
};
const serviceCredentials = [
  gatewayEnvironment.REPLICATE_API_TOKEN,
  gatewayEnvironment.STABILITY_API_KEY,
  'canary-build-redis-password',
];

// The app reaches the gateway with its app token in place of the services' credentials.
const first: Record<string, string> = {
  EXPO_PUBLIC_APP_VERSION: '1.0.0',
  EXPO_PUBLIC_REPLICATE_BASE_URL: 'https://canary-first-gateway.example.com',
  EXPO_PUBLIC_REPLICATE_API_TOKEN: gatewayEnvironment.GATEWAY_APP_TOKENS,
  EXPO_PUBLIC_STABILITY_BASE_URL: 'https://canary-first-gateway.example.com',
  EXPO_PUBLIC_STABILITY_API_KEY: gatewayEnvironment.GATEWAY_APP_TOKENS,
  EXPO_PUBLIC_SUPPORT_EMAIL: 'canary-first@example.org',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'canary-first-project',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:29101',
};

// One value changed, the others left out: a rebuild must not keep what the first build had.
const second: Record<string, string> = {
  EXPO_PUBLIC_APP_VERSION: '1.0.0',
  EXPO_PUBLIC_REPLICATE_API_TOKEN: 'canary-second-replicate-token',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'canary-second-project',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:29202',
};

/** Values of a build that are distinctive enough to be found in a bundle's text. */
function distinctive(settings: Record<string, string>): string[] {
  return Object.values(settings).filter((value) => value.length >= 10 && value !== 'support@example.com');
}

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(directory, entry.name)) : [join(directory, entry.name)],
  );
}

/** Every file of an export (pictures and source maps too) that holds one of `credentials`. */
function credentialsIn(outputDir: string, credentials: readonly string[]): string[] {
  return filesUnder(outputDir).flatMap((file) => {
    const text = readFileSync(file).toString('latin1');
    return credentials.filter((credential) => text.includes(credential)).map((credential) => `${file}: ${credential}`);
  });
}

interface Build {
  readonly name: string;
  readonly bundle: WebBundle;
  /** The source files of the scripts loaded before the first screen (production builds, from their maps). */
  readonly firstScreen?: readonly string[];
  readonly own: readonly string[];
  readonly others: readonly string[];
  readonly hasTestHooks: boolean;
}

function problemsOf(build: Build): string[] {
  const problems: string[] = [];
  for (const value of build.own) {
    if (!build.bundle.text.includes(value)) problems.push(`${build.name} lacks its own setting "${value}"`);
  }
  for (const value of build.others) {
    if (build.bundle.text.includes(value)) problems.push(`${build.name} holds another build's setting "${value}"`);
  }
  const hookModules = build.bundle.modules.filter(isTestHookModule);
  const hookGlobal = build.bundle.text.includes('__lumoraTest');
  if (build.hasTestHooks && !hookGlobal) problems.push(`${build.name} lacks the test hooks`);
  if (!build.hasTestHooks) {
    if (build.bundle.modules.length === 0) problems.push(`${build.name} has no source map to list its modules`);
    for (const module of hookModules) problems.push(`${build.name} contains the test hook module ${module}`);
    if (hookGlobal) problems.push(`${build.name} contains the test hooks' global`);
  }
  if (build.firstScreen !== undefined) {
    if (build.firstScreen.length === 0) problems.push(`${build.name} has no source map for its first screen's script`);
    const later = new Set(build.firstScreen.filter(isLaterLibraryModule));
    for (const module of later) problems.push(`${build.name} loads ${module} before its first screen`);
  }
  return problems;
}

function main(): void {
  const workDir = mkdtempSync(join(tmpdir(), 'lumora-builds-'));
  try {
    copyCanvasKit();
    const firstDir = join(workDir, 'first');
    const secondDir = join(workDir, 'second');
    if (process.argv.includes('--reuse-e2e-build')) {
      console.log('Checking the end-to-end bundle in dist-e2e; building two production bundles with other settings.');
    } else {
      console.log('Building the end-to-end bundle, then two production bundles with other settings.');
      expoExport({ platform: 'web', outputDir: e2eBuildDir, settings: e2eBuildEnv, quiet: true });
    }
    expoExport({
      platform: 'web',
      outputDir: firstDir,
      settings: first,
      environment: gatewayEnvironment,
      sourceMaps: true,
      quiet: true,
    });
    expoExport({ platform: 'web', outputDir: secondDir, settings: second, sourceMaps: true, quiet: true });

    const e2eValues = distinctive(e2eBuildEnv);
    const firstValues = distinctive(first);
    const secondValues = distinctive(second);
    const builds: Build[] = [
      {
        name: 'the end-to-end build',
        bundle: readWebBundle(e2eBuildDir),
        own: e2eValues,
        others: [...firstValues, ...secondValues],
        hasTestHooks: true,
      },
      {
        name: 'the first production build',
        bundle: readWebBundle(firstDir),
        firstScreen: firstScreenModules(firstDir),
        own: firstValues,
        others: [...e2eValues, ...secondValues],
        hasTestHooks: false,
      },
      {
        name: 'the second production build',
        bundle: readWebBundle(secondDir),
        own: secondValues,
        others: [...e2eValues, ...firstValues],
        hasTestHooks: false,
      },
    ];
    const problems = [
      ...builds.flatMap(problemsOf),
      ...credentialsIn(firstDir, serviceCredentials).map(
        (found) => `a production file holds a service credential: ${found}`,
      ),
    ];
    if (problems.length > 0) {
      for (const problem of problems) console.error(`✗ ${problem}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      "✓ Each build holds only its own settings; the production builds hold no test hooks and no service credential, and the first screen's script no later screen's libraries.",
    );
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main();
