import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';

export const thumbRadius = 16;
const thumbColor = '#F5F5F5';
const chevronColor = '#767676';
const size = thumbRadius * 2 + 2;
const c = size / 2;

export interface CustomThumbShapeProps {
  /** The slider's whole height: the divider bar runs through it. */
  readonly height: number;
}

/**
 * The comparison's thumb, drawn centred in a box 34 wide and `height` high: a light ring with two
 * chevrons, and the divider bar over it from top to bottom.
 */
export function CustomThumbShape({ height }: CustomThumbShapeProps) {
  return (
    <View pointerEvents="none" style={[styles.box, { height }]}>
      <Svg width={size} height={size}>
        <Circle cx={c} cy={c} r={thumbRadius} stroke={thumbColor} strokeWidth={2} fill="none" />
        <Circle cx={c} cy={c} r={thumbRadius} fill={thumbColor} fillOpacity={0.6} />
        <Polyline
          points={`${c + 5},${c - 6} ${c + 11},${c} ${c + 5},${c + 6}`}
          stroke={chevronColor}
          strokeWidth={2}
          fill="none"
        />
        <Polyline
          points={`${c - 5},${c - 6} ${c - 11},${c} ${c - 5},${c + 6}`}
          stroke={chevronColor}
          strokeWidth={2}
          fill="none"
        />
      </Svg>
      <View testID="before-after-divider" style={[styles.bar, { height }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: size, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: c - 1.5, width: 3, backgroundColor: thumbColor },
});
