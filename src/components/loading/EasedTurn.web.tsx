import { View, type ViewStyle } from 'react-native';

import type { EasedTurnProps } from './turning.types';

/**
 * Stands its content at a rotation and lets a CSS transition of `transform` ease to each new
 * one: the compositor draws the frames, the page's script and layout are not involved.
 */
export function EasedTurn({ degrees, durationMs, style, testID, children }: EasedTurnProps) {
  // The transition properties are no part of the native style types; the web renderer takes them.
  const turn = {
    transform: [{ rotate: `${degrees}deg` }],
    transitionProperty: 'transform',
    transitionDuration: `${durationMs}ms`,
    // The same ease-out-quad curve as the native variant.
    transitionTimingFunction: 'cubic-bezier(0.5, 1, 0.89, 1)',
    willChange: 'transform',
  } as ViewStyle;
  return (
    <View testID={testID} style={[style, turn]}>
      {children}
    </View>
  );
}
