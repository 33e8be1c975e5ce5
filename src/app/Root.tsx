import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';

import { settings } from '@/config/settings';
import { GlobalVars } from '@/constants/globalVars';
import { checkIfAppUpdateRequired } from '@/utils/firebase/checkIfAppUpdateRequired';
import { removeFilesOfEarlierRuns } from '@/utils/files/tempFiles';
import { initializeFirebase } from '@/utils/firebase/firebaseApp';
import { createAmplitudeBackend } from './amplitudeBackend';
import { restoreWork } from './keepWork';
import { appVersionName } from './appVersionName';
import { MyApp } from './MyApp';
import { runStartup } from './startup';

// End-to-end builds only. The bundler inlines the variable and drops the branch with its require,
// so no other build contains the hooks' module.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./registerAppTestHooks').registerAppTestHooks();
}

/**
 * Runs the start-up sequence once, then the app root. Until then nothing is drawn (the splash
 * stays). Skia is not waited for: the app root starts loading it once the first screen is up.
 */
export function Root() {
  const [isStarted, setIsStarted] = useState(false);
  useEffect(() => {
    const config = settings();
    if (config.amplitudeApiKey) {
      GlobalVars.amplitudeAnalytics.attach(createAmplitudeBackend({ serverUrl: config.amplitudeServerUrl }));
    }
    runStartup({
      removeFilesOfEarlierRuns,
      restoreWork,
      initializeFirebase: () => initializeFirebase(config),
      checkIfAppUpdateRequired: () => checkIfAppUpdateRequired({ versionName: appVersionName }),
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
