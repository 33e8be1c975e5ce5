import { useWindowDimensions } from 'react-native';

import type { ScreenMetrics } from './screenRules';

/** The current screen's metrics; the component is drawn again when the window changes. */
export function useScreenMetrics(): ScreenMetrics {
  const { width, height, scale } = useWindowDimensions();
  return { width, height, pixelRatio: scale };
}
