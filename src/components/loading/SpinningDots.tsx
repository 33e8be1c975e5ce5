/*
 * Lays out a fixed ring of dots and leaves all motion to `Turning`, which rotates the ring as one
 * piece once a second; no dot is animated by itself.
 */
import { StyleSheet, View } from 'react-native';

import { Turning } from './Turning';

const dotCount = 8;

/** A ring of dots turning round, fading and shrinking along the ring's tail. */
export function SpinningDots({ size, color }: { size: number; color: string }) {
  const dot = size * 0.18;
  // Positions are a dot's top left corner, so the dot's own width comes off first: size 70 gives
  // dot 12.6 and radius 28.7, and the rightmost dot ends at 57.4 + 12.6 = 70.
  const radius = (size - dot) / 2;

  return (
    <View
      testID="spinning-dots"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
    >
      <Turning periodMs={1000} style={StyleSheet.absoluteFill}>
        {Array.from({ length: dotCount }, (_, i) => {
          const angle = (2 * Math.PI * i) / dotCount;
          // Falls from 1 at the first dot to 0.125 at the eighth, which still leaves that one a
          // scale near 0.52 and an opacity near 0.34.
          const share = 1 - i / dotCount;
          const scale = 0.45 + 0.55 * share;
          return (
            <View
              key={i}
              style={[
                styles.dot,
                {
                  width: dot,
                  height: dot,
                  borderRadius: dot / 2,
                  backgroundColor: color,
                  left: radius + radius * Math.sin(angle),
                  top: radius - radius * Math.cos(angle),
                  opacity: 0.25 + 0.75 * share,
                  transform: [{ scale }],
                },
              ]}
            />
          );
        })}
      </Turning>
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
