import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { EasedTurnProps } from './turning.types';

/**
 * Stands its content at a rotation and eases to each new one. The native driver runs the ease on
 * the UI thread; the JavaScript thread only starts it.
 */
export function EasedTurn({ degrees, durationMs, style, testID, children }: EasedTurnProps) {
  const turn = useState(() => new Animated.Value(degrees))[0];
  useEffect(() => {
    const ease = Animated.timing(turn, {
      toValue: degrees,
      duration: durationMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    ease.start();
    return () => ease.stop();
  }, [turn, degrees, durationMs]);
  const rotate = turn.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}
