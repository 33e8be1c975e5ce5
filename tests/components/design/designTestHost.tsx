import { useEffect, type ComponentType, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, render } from '@testing-library/react-native';

import { GlobalVars, type EventProperties } from '@/constants/globalVars';
import { OverlayHost } from '@/components/overlays/OverlayHost';
import { aiConfigController } from '@/features/04_ai/state/AiConfigController';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { loadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { renderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { navigationRef, settleRemovedPages, type StackParams } from '@/routing/navigation';
import { backSources } from '@/routing/backSources';
import { runPlatformBack } from '@/routing/platformBack';
import type { RouteName } from '@/routing/routes';
import { removeAllOverlays } from '../kit/overlayTestHost';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A screen or piece of one, inside the providers the app root gives it, with the overlay host above. */
export function renderDesignScreen(element: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        {element}
        <OverlayHost />
        <PlatformBackSource />
      </View>
    </SafeAreaProvider>,
  );
}

const Stack = createNativeStackNavigator<StackParams>();

/** The app's platform back action on the device's back button, as the app root starts it. */
function PlatformBackSource() {
  useEffect(
    () =>
      backSources.start({ readStack: () => [], runBack: runPlatformBack, pathOf: () => '', keepsBack: () => false })
        .stop,
    [],
  );
  return null;
}

/** A page that only names its route, for the routes a test leaves to. */
export function namedPage(name: string): ComponentType {
  return function NamedPage() {
    return <Text>{`page ${name}`}</Text>;
  };
}

/**
 * The screens in a real navigator (the app's route functions drive it), the first route shown
 * first, with the overlay host above.
 */
export function renderInStack(routes: Partial<Record<RouteName, ComponentType>>) {
  const names = Object.keys(routes) as RouteName[];
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef} onStateChange={settleRemovedPages}>
          <Stack.Navigator initialRouteName={names[0]} screenOptions={{ headerShown: false }}>
            {names.map((name) => (
              <Stack.Screen key={name} name={name} component={routes[name]!} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
        <PlatformBackSource />
      </View>
    </SafeAreaProvider>,
  );
}

/** The name of the page on top of the navigator. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** The analytics events logged while a test runs. */
export function recordEvents(): [string, EventProperties | undefined][] {
  const events: [string, EventProperties | undefined][] = [];
  beforeEach(() => {
    events.length = 0;
    GlobalVars.amplitudeAnalytics.attach({
      init: () => {},
      identifySetOnce: () => {},
      logEvent: (name, properties) => void events.push([name, properties]),
    });
  });
  afterEach(() => GlobalVars.amplitudeAnalytics.attach(undefined));
  return events;
}

/** Every process-wide store back to its first state, and no overlay left open. */
export function resetStores(): void {
  act(() => {
    removeAllOverlays();
    imageInfoController().clearAllData();
    aiConfigController().deselectDesignStyle();
    renderProgressController().getState().cancelToken.cancel();
    renderProgressController().getState().timer?.cancel();
    renderProgressController().clearData();
    renderProgressController().setTimer(undefined);
    loadingStateNotifier().value = false;
  });
}
