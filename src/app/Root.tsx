import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarBackgroundColor, setStatusBarTranslucent } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { GlobalVars } from '../constants/globalVars';
import { checkIfAppUpdateRequired } from '../utils/firebase/checkIfAppUpdateRequired';
import { initializeFirebase } from '../utils/firebase/firebaseApp';
import { createAmplitudeBackend } from './amplitudeBackend';
import { appVersionName } from './appVersionName';
import { MyApp } from './MyApp';
import { runStartup } from './startup';
import { registerAppTestHooks } from './registerAppTestHooks';

registerAppTestHooks();

/** Runs the start-up sequence once, then the app root. Until then nothing is drawn (the splash stays). */
export function Root() {
  const [isStarted, setIsStarted] = useState(false);

  useEffect(() => {
    const config = settings();
    if (config.amplitudeApiKey) {
      GlobalVars.amplitudeAnalytics.attach(createAmplitudeBackend({ serverUrl: config.amplitudeServerUrl }));
    }
    runStartup({
      initializeFirebase: () => initializeFirebase(config),
      checkIfAppUpdateRequired: () => checkIfAppUpdateRequired({ versionName: appVersionName }),
      amplitudeApiKey: config.amplitudeApiKey,
      lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
      makeStatusBarTransparent: () => {
        if (Platform.OS !== 'android') return;
        setStatusBarTranslucent(true);
        setStatusBarBackgroundColor('transparent');
      },
      runApp: () => setIsStarted(true),
    });
  }, []);

  return isStarted ? <MyApp /> : null;
}
