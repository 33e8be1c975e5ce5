import { NavigationContainer, type NavigationState, type Theme, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlayStore } from '@/components/overlays/overlayStore';
import { colors } from '@/theme/colors';
import { backSources } from '@/routing/backSources';
import type { BackSources } from '@/routing/backSources.types';
import { historyStackOf } from '@/routing/historyStack';
import { navigationRef, settleRemovedPages, type StackParams } from '@/routing/navigation';
import { runPlatformBack } from '@/routing/platformBack';
import { routeByName, routeTable, type RouteName } from '@/routing/routes';
import { screens } from '@/routing/screens';
import { transitionOptions } from '@/routing/transitions';

const Stack = createNativeStackNavigator<StackParams>();

/** Each page carries its route's name as a test id ("screen-home"), whatever screen it shows. */
const markedScreens = Object.fromEntries(
  routeTable.map((route) => {
    const Screen = screens[route.name];
    function MarkedScreen() {
      return (
        <View style={styles.page} testID={`screen-${route.name}`}>
          <Screen />
        </View>
      );
    }
    MarkedScreen.displayName = `Route(${route.name})`;
    return [route.name, MarkedScreen];
  }),
) as unknown as Record<RouteName, ComponentType>;

const styles = StyleSheet.create({ page: { flex: 1 } });

/** The app frame's colours: primary, and the surface every page and sheet is drawn on. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent, background: colors.background, card: colors.background },
};

function currentStack() {
  if (!navigationRef.isReady()) return [];
  const pages = (navigationRef.getRootState()?.routes ?? []).map((route) => ({ key: route.key, name: route.name }));
  return historyStackOf(pages, overlayStore.getState().overlays);
}

const sourceOptions = {
  readStack: currentStack,
  runBack: runPlatformBack,
  pathOf: (name: string) => routeByName(name as RouteName).path,
  keepsBack: (name: string) => routeByName(name as RouteName).keepsBack === true,
};

/** A page of the first stack; the loading screen is opened for source image index 0, as always. */
function initialPage(name: RouteName) {
  return name === 'loading' ? { name, params: { arg: 0 } } : { name };
}

/**
 * The page stack. The navigator's own web linking is left off: it would rebuild pages (and their
 * work) from browser history entries. The back sources follow the stack instead, and give the
 * browser's Back, the Escape key and the Android back button one meaning, the platform back action.
 */
export function AppNavigator({
  initialRoutes,
  onReady,
}: {
  /** The first page stack, bottom first. */
  initialRoutes: readonly RouteName[];
  onReady: () => void;
}) {
  const sources = useRef<BackSources | undefined>(undefined);
  // Started in the parent's effect, after the container's own: the Android back button asks the
  // handler added last first, so this one answers before the navigator's plain pop.
  useEffect(() => {
    const started = backSources.start(sourceOptions);
    sources.current = started;
    const stopOverlays = overlayStore.subscribe((state, previous) => {
      if (state.overlays !== previous.overlays) started.onStackChange();
    });
    return () => {
      stopOverlays();
      started.stop();
      sources.current = undefined;
    };
  }, []);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    settleRemovedPages(state);
    sources.current?.onStackChange();
  }, []);
  const onContainerReady = useCallback(() => {
    sources.current?.onStackChange();
    onReady();
  }, [onReady]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      initialState={{ index: initialRoutes.length - 1, routes: initialRoutes.map(initialPage) }}
      onStateChange={onStateChange}
      onReady={onContainerReady}
      documentTitle={{ formatter: () => 'Lumora' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
        {routeTable.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={markedScreens[route.name]}
            options={transitionOptions(route.transition)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
