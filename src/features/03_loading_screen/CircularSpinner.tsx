/*
 * Draws one fixed SVG arc and leaves the motion to the Turning wrapper, so the component keeps no
 * state of its own.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Turning } from '@/components/loading/Turning';
import { colors } from '@/theme/colors';

/** An indeterminate spinner: a quarter arc of the accent colour turning round. */
export function CircularSpinner({ size, lineWidth = 6 }: { size: number; lineWidth?: number }) {
  // A stroke is centred on its path, so half the line width is kept free on each side: size 160
  // and width 6 give 77, and 77 + 3 just reaches the edge at 80.
  const r = (size - lineWidth) / 2;
  // Dashes are measured along this length, about 484 for a radius of 77. The dash then takes about
  // 135, and a gap as long as the whole circle leaves no room for a second one.
  const circumference = 2 * Math.PI * r;
  return (
    <View
      testID="circular-spinner"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
    >
      <Turning periodMs={1100} style={StyleSheet.absoluteFill}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={colors.accent}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * 0.28} ${circumference}`}
          />
        </Svg>
      </Turning>
    </View>
  );
}
