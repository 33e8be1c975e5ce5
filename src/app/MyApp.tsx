import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/overlays/OverlayHost';
import { resolveHomeRoute } from '@/routing/onboardingRule';
import { preferences } from '@/utils/preferences/preferences';
import { appFonts } from '@/theme/fonts';
import { AppNavigator } from './AppNavigator';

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

  const hideSplash = useCallback(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);

  // A font that fails to load falls back to the system font rather than keeping the app closed.
  if (!(fontsLoaded || fontError) || !initialRoute) return null;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <OverlayHost>
          <AppNavigator initialRoute={initialRoute} onReady={hideSplash} />
        </OverlayHost>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
