import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { TextStyles, type TextStyleName } from './TextStyles';
import { useScreenMetrics } from './useScreenMetrics';

/** One text style for the current window, drawn again when the window changes. */
export function useTextStyle(name: TextStyleName, options: { withSpacing?: boolean } = {}): TextStyle {
  const metrics = useScreenMetrics();
  const { width, height, pixelRatio } = metrics;
  const { withSpacing } = options;
  return useMemo(
    () => TextStyles[name]({ metrics: { width, height, pixelRatio }, withSpacing }),
    [name, width, height, pixelRatio, withSpacing],
  );
}
