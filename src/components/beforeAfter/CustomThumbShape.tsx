import { StyleSheet, View } from 'react-native';

export const thumbRadius = 16;
const thumbColor = '#F5F5F5';
/** The ring's fill: the thumb's colour at 60 %. */
const thumbFill = 'rgba(245, 245, 245, 0.6)';
const chevronColor = '#767676';
const strokeWidth = 2;
const size = thumbRadius * 2 + 2;
const c = size / 2;

/**
 * A chevron's arms run 6 across and 6 along from its tip, 2 wide. Each is the corner of a square
 * with two borders, turned 45 degrees: its side is an arm plus half the stroke, and its centre lies
 * half a diagonal of the stroke's centre line back from the tip.
 */
const chevronArm = Math.hypot(6, 6);
const chevronSide = chevronArm + strokeWidth / 2;
const tipToCentre = ((chevronSide - strokeWidth) / 2) * Math.SQRT2;
const tipOffset = 11;

export interface CustomThumbShapeProps {
  /** The slider's whole height: the divider bar runs through it. */
  readonly height: number;
}

/**
 * The comparison's thumb, drawn centred in a box 34 wide and `height` high: a light ring with two
 * chevrons, and the divider bar over it from top to bottom. Drawn with views (borders and a turn)
 * so that home, a first screen, needs no vector drawing library.
 */
export function CustomThumbShape({ height }: CustomThumbShapeProps) {
  return (
    <View pointerEvents="none" style={[styles.box, { height }]}>
      <View style={styles.badge}>
        <View style={styles.ring} />
        <View style={[styles.chevron, styles.chevronRight]} />
        <View style={[styles.chevron, styles.chevronLeft]} />
      </View>
      <View testID="before-after-divider" style={[styles.bar, { height }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: size, alignItems: 'center', justifyContent: 'center' },
  badge: { width: size, height: size },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: c,
    borderWidth: strokeWidth,
    borderColor: thumbColor,
    backgroundColor: thumbFill,
  },
  chevron: {
    position: 'absolute',
    top: c - chevronSide / 2,
    width: chevronSide,
    height: chevronSide,
    borderColor: chevronColor,
    transform: [{ rotate: '45deg' }],
  },
  // ">" from its top and right borders, "<" from its bottom and left ones.
  chevronRight: {
    left: c + tipOffset - tipToCentre - chevronSide / 2,
    borderTopWidth: strokeWidth,
    borderRightWidth: strokeWidth,
  },
  chevronLeft: {
    left: c - tipOffset + tipToCentre - chevronSide / 2,
    borderBottomWidth: strokeWidth,
    borderLeftWidth: strokeWidth,
  },
  bar: { position: 'absolute', top: 0, left: c - 1.5, width: 3, backgroundColor: thumbColor },
});
