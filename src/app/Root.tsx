import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';

import { settings } from '@/config/settings';
import { GlobalVars } from '@/constants/globalVars';
import { removeFilesOfEarlierRuns } from '@/utils/files/tempFiles';
import { restoreWork } from './keepWork';
import { appVersionName } from './appVersionName';
import { deferredAnalyticsBackend } from './deferredAnalyticsBackend';
import { MyApp } from './MyApp';
import { runStartup } from './startup';

// End-to-end builds only. The bundler inlines the variable and drops the branch with its require,
// so no other build contains the hooks' module.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./registerAppTestHooks').registerAppTestHooks();
}

// The update check holds the first screen until it has answered, and it needs the database
// client's chunk: that is asked for as soon as this script runs, not after the first render.
const firebaseApp = settings().firebaseProjectId ? import('@/utils/firebase/firebaseApp') : undefined;
// A chunk that fails before the start-up sequence asks for it is that sequence's failure to log.
firebaseApp?.catch(() => {});

/**
 * Runs the start-up sequence once, then the app root. Until then nothing is drawn (the splash
 * stays). Skia is not waited for: the app root starts loading it once the first screen is up.
 */
export function Root() {
  const [isStarted, setIsStarted] = useState(false);
  useEffect(() => {
    const config = settings();
    // The analytics and database clients come in chunks of their own (`import()`), so the first
    // screen's script does not carry them: analytics is never waited for, and the database only
    // when the build has one (without a project the SDK is not even fetched).
    if (config.amplitudeApiKey) {
      GlobalVars.amplitudeAnalytics.attach(
        deferredAnalyticsBackend(() =>
          import('./amplitudeBackend').then(({ createAmplitudeBackend }) =>
            createAmplitudeBackend({ serverUrl: config.amplitudeServerUrl }),
          ),
        ),
      );
    }
    runStartup({
      removeFilesOfEarlierRuns,
      restoreWork,
      initializeFirebase: () => firebaseApp?.then(({ initializeFirebase }) => initializeFirebase(config)),
      checkIfAppUpdateRequired: () =>
        import('@/utils/firebase/checkIfAppUpdateRequired').then(({ checkIfAppUpdateRequired }) =>
          checkIfAppUpdateRequired({ versionName: appVersionName }),
        ),
      amplitudeApiKey: config.amplitudeApiKey,
      lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
      // The edge-to-edge layout draws the app under a transparent status bar on both platforms
      // (app.config.ts); there is nothing further to set at run time.
      makeStatusBarTransparent: () => {},
      runApp: () => setIsStarted(true),
    });
  }, []);

  return isStarted ? <MyApp /> : null;
}
