import { NavigationContainer, type LinkingOptions, type Theme, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { navigationRef, settleRemovedPages, type StackParams } from '@/routing/navigation';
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

/**
 * Web addresses show the page's path only. Arguments stay in memory, so a path is never turned
 * back into a page: the app always starts at home (through the onboarding rule), and a browser
 * back or forward to a page the stack no longer holds lands on home too.
 */
const linking: LinkingOptions<StackParams> = {
  prefixes: [],
  config: { screens: Object.fromEntries(routeTable.map((route) => [route.name, route.path.slice(1)])) },
  getPathFromState: (state) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    return route ? routeByName(route.name as RouteName).path : '/home';
  },
  getStateFromPath: () => ({ routes: [{ name: 'home' }] }),
};

/** A page of the first stack; the loading screen is opened for source image index 0, as always. */
function initialPage(name: RouteName) {
  return name === 'loading' ? { name, params: { arg: 0 } } : { name };
}

export function AppNavigator({
  initialRoutes,
  onReady,
}: {
  /** The first page stack, bottom first. */
  initialRoutes: readonly RouteName[];
  onReady: () => void;
}) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      initialState={{ index: initialRoutes.length - 1, routes: initialRoutes.map(initialPage) }}
      onStateChange={settleRemovedPages}
      onReady={onReady}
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
