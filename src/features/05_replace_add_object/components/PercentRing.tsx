/*
 * Draws a progress ring as two stacked SVG circles, a pale full track and an accent arc, with the
 * percentage text laid over them. It holds no state: the arc, the text and the accessibility label
 * all follow from the props at each render.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '@/theme/colors';
import { useTextStyle } from '@/theme/useTextStyles';

export interface PercentRingProps {
  /** 0 to 100. */
  readonly percent: number;
  readonly radius: number;
  readonly lineWidth: number;
}

/** A ring that fills clockwise from the top, with "{percent}%" in its centre. */
export function PercentRing({ percent, radius, lineWidth }: PercentRingProps) {
  const textStyle = useTextStyle('largeInter18W400');
  const size = radius * 2;
  // SVG centres a stroke on its path, so half the line width is taken off to keep the ring inside
  // the box: radius 50 and lineWidth 10 give r = 45.
  const r = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * r;
  // Clamped so the dash never runs negative or past one turn; the texts print `percent` as passed.
  // With r = 45 the circumference is about 282.7, so 25 gives a dash of about 70.7.
  const filled = Math.max(0, Math.min(100, percent)) / 100;
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar" accessibilityLabel={`${percent}%`}>
      <Svg width={size} height={size}>
        <Circle cx={radius} cy={radius} r={r} stroke="#E0DAFB" strokeWidth={lineWidth} fill="none" />
        <Circle
          cx={radius}
          cy={radius}
          r={r}
          stroke={colors.accent}
          strokeWidth={lineWidth}
          fill="none"
          strokeDasharray={`${circumference * filled} ${circumference}`}
          strokeLinecap="round"
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text testID="replace-percentage" style={[textStyle, styles.text]}>{`${percent}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.accent },
});
