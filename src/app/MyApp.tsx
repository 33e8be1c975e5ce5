import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PressGuard } from '@/components/buttons/PressGuard';
import { OverlayHost } from '@/components/overlays/OverlayHost';
import { backSources } from '@/routing/backSources';
import { landingStack } from '@/routing/landing';
import { resolveHomeRoute } from '@/routing/onboardingRule';
import { screens } from '@/routing/screens';
import { appFonts } from '@/theme/fonts';
import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './gestureRoot';
import { restoredPages } from './keepWork';
import { preloadLazyScreens } from './lazyScreen';
import { initialSafeAreaMetrics } from './safeAreaMetrics';

/** What "home" shows first on this device (`resolveHomeRoute`, read before the root is drawn). */
export type LandingHome = Awaited<ReturnType<typeof resolveHomeRoute>>;

/** The app root: fonts, the route table opening where the landing rule says, and the overlay host. */
export function MyApp({ home }: { readonly home: LandingHome }) {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const [initialRoutes] = useState(() => landingStack(backSources.openedAt(), { home, restored: restoredPages() }));
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);

  // The first screen is up: hide the splash, then load the other screens' code and Skia
  // (CanvasKit on the web, a large download) for the screens that draw with it, without holding
  // up this one.
  const onFirstScreen = useCallback(() => {
    SplashScreen.hideAsync().catch(() => {});
    requestAnimationFrame(() => void preloadLazyScreens(Object.values(screens)));
  }, []);

  // A font that fails to load falls back to the system font rather than keeping the app closed.
  // Browsers swap the faces in when they arrive, so the web does not wait for them.
  const fontsSettled = fontsLoaded || fontError !== null || Platform.OS === 'web';
  if (!fontsSettled) return null;

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <OverlayHost>
          <AppNavigator initialRoutes={initialRoutes} onReady={onFirstScreen} />
        </OverlayHost>
        <PressGuard />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
