import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isSkiaReady, whenSkiaReady } from '@/components/skia/skiaReadiness';
import { colors } from '@/theme/colors';
import { logFailure } from '@/utils/debugLog';

/** A screen whose code is fetched apart from the first screen's (an `import()` chunk on the web). */
export type LazyScreen = (() => ReactNode) & {
  /** Fetches and evaluates the screen's code now (and, for a screen that draws, Skia first). */
  preload(): Promise<void>;
  readonly needsSkia: boolean;
};

/**
 * Attaches a screen loaded by `load`, which must reach the screen's module through an `import()`
 * (the later code's, see `laterCode`), so the bundler puts it in a chunk apart from the first
 * screen's and the first screen does not wait for it. The app root preloads
 * every such screen once the first screen is up, so a tap rarely finds one missing; until it is
 * there a spinner fills the page. With `needsSkia` the module is evaluated only once Skia is
 * ready (a module that uses Skia's values must not run before CanvasKit exists on the web).
 *
 *   loading: lazyScreen(() => import('@/app/laterCode').then((m) => m.laterScreens.loading()), { needsSkia: true }),
 */
export function lazyScreen(load: () => Promise<ComponentType>, { needsSkia = false } = {}): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = () => {
    loading ??= (needsSkia ? whenSkiaReady().then(load) : load()).then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        // A chunk that did not come (the network dropped) is asked for again next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Screen() {
    const isLoaded = loaded !== undefined && (!needsSkia || isSkiaReady());
    const [, setLoadedSeen] = useState(isLoaded);
    useEffect(() => {
      if (isLoaded) return;
      let isMounted = true;
      preload().then(
        () => isMounted && setLoadedSeen(true),
        (error: unknown) => logFailure('lazyScreen', 'ERROR LOADING SCREEN', error),
      );
      return () => {
        isMounted = false;
      };
    }, [isLoaded]);

    if (!isLoaded || loaded === undefined) {
      return (
        <View style={styles.waiting} accessibilityLabel="Loading">
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
        </View>
      );
    }
    const Loaded = loaded;
    return <Loaded />;
  }
  Screen.preload = preload;
  Screen.needsSkia = needsSkia;
  return Screen;
}

/** Whether `screen` was attached with `lazyScreen`. */
export const isLazyScreen = (screen: ComponentType): screen is ComponentType & LazyScreen =>
  typeof (screen as Partial<LazyScreen>).preload === 'function';

/**
 * Fetches every screen of `screens` that was attached with `lazyScreen`: the screens' code first,
 * then Skia and the screens that draw with it. On a slow link CanvasKit (about 3 MB) would share
 * the bandwidth with the code of the crop screen, which a user reaches within seconds of home and
 * which needs no Skia; the screens that draw come several steps later.
 */
export async function preloadLazyScreens(screens: readonly ComponentType[]): Promise<void> {
  const lazy = screens.filter(isLazyScreen);
  const preload = (screen: LazyScreen) =>
    screen.preload().catch((error: unknown) => logFailure('lazyScreen', 'ERROR PRELOADING SCREEN', error));
  await Promise.all(lazy.filter((screen) => !screen.needsSkia).map(preload));
  await whenSkiaReady();
  await Promise.all(lazy.filter((screen) => screen.needsSkia).map(preload));
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
