import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/overlays/OverlayHost';
import { whenSkiaReady } from '@/components/skia/skiaReadiness';
import { resolveHomeRoute } from '@/routing/onboardingRule';
import { preferences } from '@/utils/preferences/preferences';
import { appFonts } from '@/theme/fonts';
import { AppNavigator } from './AppNavigator';
import { restoredPages } from './keepWork';

/** The app root: fonts, the route table opening on home (through the onboarding rule), and the overlay host. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const [initialRoute, setInitialRoute] = useState<'home' | 'onboarding'>();

  useEffect(() => {
    let alive = true;
    resolveHomeRoute(preferences).then((route) => alive && setInitialRoute(route));
    return () => {
      alive = false;
    };
  }, []);

  // The first screen is up: hide the splash, then load Skia (CanvasKit on the web, a large
  // download) for the screens that draw with it, without holding up this one.
  const onFirstScreen = useCallback(() => {
    SplashScreen.hideAsync().catch(() => {});
    requestAnimationFrame(() => void whenSkiaReady());
  }, []);

  // A font that fails to load falls back to the system font rather than keeping the app closed.
  // Browsers swap the faces in when they arrive, so the web does not wait for them.
  const fontsSettled = fontsLoaded || fontError !== null || Platform.OS === 'web';
  if (!fontsSettled || !initialRoute) return null;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <OverlayHost>
          <AppNavigator initialRoutes={restoredPages() ?? [initialRoute]} onReady={onFirstScreen} />
        </OverlayHost>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
