/**
 * Screen measures in logical pixels of the current screen. Each takes the screen's metrics when
 * the caller has them (from `useWindowDimensions`, or in tests) and otherwise reads the window.
 */
import { Dimensions, PixelRatio } from 'react-native';
import { initialWindowMetrics, type EdgeInsets } from 'react-native-safe-area-context';

import { isTallScreen, pixelDensityOf, safeAreaHeightOf, type ScreenMetrics } from './screenRules';

export type { ScreenMetrics } from './screenRules';

export function currentScreenMetrics(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get() };
}

/** The device pixel ratio times 160 (dots per inch). */
export function getScreenPixelDensity(metrics: Pick<ScreenMetrics, 'pixelRatio'> = currentScreenMetrics()): number {
  return pixelDensityOf(metrics.pixelRatio);
}

/** True when the screen is more than 700 logical pixels high. */
export function isScreenHeightLargerThan(metrics: Pick<ScreenMetrics, 'height'> = currentScreenMetrics()): boolean {
  return isTallScreen(metrics);
}

const noInsets = { top: 0, bottom: 0 };

/**
 * The screen height minus the top and bottom system insets. Pass the insets of
 * `useSafeAreaInsets()` where a component has them; otherwise those known at launch are used.
 */
export function getSafeAreaHeight(
  metrics: Pick<ScreenMetrics, 'height'> = currentScreenMetrics(),
  insets: Pick<EdgeInsets, 'top' | 'bottom'> = initialWindowMetrics?.insets ?? noInsets,
): number {
  return safeAreaHeightOf(metrics, insets);
}
