import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useSyncExternalStore } from 'react';

import { settings } from '@/config/settings';
import { GlobalVars } from '@/constants/globalVars';
import { removeFilesOfEarlierRuns } from '@/utils/files/tempFiles';
import { checkIfAppUpdateRequired } from '@/utils/firebase/checkIfAppUpdateRequired';
import { initializeFirebase } from '@/utils/firebase/firebaseApp';
import { resolveHomeRoute } from '@/routing/onboardingRule';
import { preferences } from '@/utils/preferences/preferences';
import { restoreWork } from './keepWork';
import { appVersionName } from './appVersionName';
import { deferredAnalyticsBackend } from './deferredAnalyticsBackend';
import { MyApp, type LandingHome } from './MyApp';
import { runStartup } from './startup';

// End-to-end builds only. The bundler inlines the variable and drops the branch with its require,
// so no other build contains the hooks' module.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./registerAppTestHooks').registerAppTestHooks();
}

let landingHome: LandingHome | undefined;
const startupListeners = new Set<() => void>();
let startupBegun = false;

/**
 * Runs the start-up sequence once; `Root` draws the app root when it has ended. Called by `main`
 * before the root is first drawn, so the sequence's waits (the work's lock and files, the update
 * check's read of Firestore, asked for at once) pass while the page is still mounting the root
 * rather than after the root's first commit.
 */
export function beginStartup(): void {
  if (startupBegun) return;
  startupBegun = true;
  const config = settings();
  // The analytics client comes in a chunk of its own (`import()`), so the first screen's script
  // does not carry it, and it is never waited for.
  if (config.amplitudeApiKey) {
    GlobalVars.amplitudeAnalytics.attach(
      deferredAnalyticsBackend(() =>
        import('./amplitudeBackend').then(({ createAmplitudeBackend }) =>
          createAmplitudeBackend({ serverUrl: config.amplitudeServerUrl }),
        ),
      ),
    );
  }
  void runStartup({
    removeFilesOfEarlierRuns,
    restoreWork,
    initializeFirebase: () => initializeFirebase(config),
    checkIfAppUpdateRequired: () => checkIfAppUpdateRequired({ versionName: appVersionName }),
    amplitudeApiKey: config.amplitudeApiKey,
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    // The edge-to-edge layout draws the app under a transparent status bar on both platforms
    // (app.config.ts); there is nothing further to set at run time.
    makeStatusBarTransparent: () => {},
    // The landing rule's flag is read before the root is drawn, so the root's first pass opens on
    // the first page instead of drawing nothing and waiting for the read.
    runApp: () =>
      void resolveHomeRoute(preferences).then((home) => {
        landingHome = home;
        for (const listener of startupListeners) listener();
      }),
  });
}

function onStartupDone(listener: () => void): () => void {
  startupListeners.add(listener);
  return () => startupListeners.delete(listener);
}

/**
 * The app root once the start-up sequence has ended (`beginStartup`). Until then nothing is drawn
 * (the splash stays). Skia is not waited for: the app root starts loading it once the first screen
 * is up.
 */
export function Root() {
  useEffect(beginStartup, []);
  const home = useSyncExternalStore(onStartupDone, () => landingHome);
  return home !== undefined ? <MyApp home={home} /> : null;
}
