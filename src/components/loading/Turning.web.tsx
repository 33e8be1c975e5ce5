import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TurningProps } from './turning.types';

/**
 * Turns its content round and round with a CSS animation of `transform`, which the browser's
 * compositor runs: no script and no style recalculation per frame. In a page that is hidden
 * (`display: none`, a screen the user has left) the browser does not run it at all.
 */
export function Turning({ periodMs, style, testID, children }: TurningProps) {
  // `animationDuration` is no property of the native style types; the web renderer takes it.
  const duration = { animationDuration: `${periodMs}ms` } as ViewStyle;
  return (
    <View testID={testID} style={[style, styles.turning, duration]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Keyframes only compile in a style sheet, never inline.
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    willChange: 'transform',
  } as ViewStyle,
});
