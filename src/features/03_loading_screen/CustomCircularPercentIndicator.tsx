import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { EasedTurn } from '@/components/loading/EasedTurn';
import { colors } from '@/theme/colors';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { clampPercentage, ringTurns } from './state/ringTurns';

export interface CustomCircularPercentIndicatorProps {
  /** From 0 to 100; values outside are drawn at the nearest end. */
  readonly percentage: number;
  readonly radius: number;
  readonly lineWidth: number;
  /** The style of the "{percentage}%" text; large bold accent type when absent. */
  readonly textStyle?: TextStyle;
  /** What a screen reader calls the bar; "Progress" when absent. */
  readonly accessibilityLabel?: string;
}

const arcColor = '#603EE6';
const animationMs = 500;

/**
 * A ring filled to a percentage with a round-capped arc, and the percentage in its middle. The
 * arc is made of turning pieces (see `ringTurns`) so that its 500 ms ease to each new value is a
 * transform animation: native-driven on devices, a Web Animation on the web, both run by the
 * compositor. Nothing here runs per frame, and it draws again only when the number changes.
 */
export const CustomCircularPercentIndicator = memo(function CustomCircularPercentIndicator({
  percentage,
  radius,
  lineWidth,
  textStyle,
  accessibilityLabel = 'Progress',
}: CustomCircularPercentIndicatorProps) {
  const target = clampPercentage(percentage);
  const turns = ringTurns(target);
  const baseTextStyle = useTextStyle('extraLargeInter30W700');
  const defaultTextStyle = useMemo(
    () => ({ ...withWeight(baseTextStyle, 700), fontSize: 30, color: colors.accent }),
    [baseTextStyle],
  );
  // Everything but the three turns and the number stays as it is from one value to the next: the
  // same elements each time, so a new value redraws only the pieces that move and the text.
  const parts = useMemo(() => ringParts(radius, lineWidth), [radius, lineWidth]);
  return (
    <View
      testID="percent-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: target }}
      style={parts.square}
    >
      {parts.track}
      {target > 0 ? (
        <View testID="percent-indicator-arc" style={StyleSheet.absoluteFill}>
          {/* The first half: the left half ring turned into the right-half clip. */}
          <View style={parts.rightClip}>
            <EasedTurn
              testID="percent-indicator-first-half"
              degrees={turns.firstHalf}
              durationMs={animationMs}
              style={parts.firstHalfPiece}
            >
              {parts.leftHalfRing}
            </EasedTurn>
          </View>
          {/* The second half: the right half ring turned into the left-half clip. */}
          <View style={parts.leftClip}>
            <EasedTurn
              testID="percent-indicator-second-half"
              degrees={turns.secondHalf}
              durationMs={animationMs}
              style={parts.secondHalfPiece}
            >
              {parts.rightHalfRing}
            </EasedTurn>
          </View>
          {parts.startCap}
          <EasedTurn
            testID="percent-indicator-end"
            degrees={turns.end}
            durationMs={animationMs}
            style={parts.secondHalfPiece}
          >
            {parts.startCap}
          </EasedTurn>
        </View>
      ) : null}
      <View style={parts.centre}>
        <Text style={textStyle ?? defaultTextStyle}>{`${target}%`}</Text>
      </View>
    </View>
  );
});

/** The styles and the still elements of a ring of `radius` and `lineWidth`. */
function ringParts(radius: number, lineWidth: number) {
  const size = radius * 2;
  const square = { width: size, height: size };
  const ring = { ...square, borderRadius: radius, borderWidth: lineWidth };
  const cap = { width: lineWidth, height: lineWidth, borderRadius: lineWidth / 2, left: radius - lineWidth / 2 };
  const leftClip = [styles.clip, { left: 0, width: radius, height: size }];
  const rightClip = [styles.clip, { left: radius, width: radius, height: size }];
  return {
    square,
    leftClip,
    rightClip,
    firstHalfPiece: [styles.piece, square, { left: -radius }],
    secondHalfPiece: [styles.piece, square],
    centre: [StyleSheet.absoluteFill, styles.centre],
    track: <View style={[StyleSheet.absoluteFill, ring, styles.track]} />,
    leftHalfRing: (
      <View style={[styles.clip, { left: 0, width: radius, height: size }]}>
        <View style={[styles.piece, ring, styles.arc]} />
      </View>
    ),
    rightHalfRing: (
      <View style={rightClip}>
        <View style={[styles.piece, ring, styles.arc, { left: -radius }]} />
      </View>
    ),
    startCap: <View style={[styles.piece, styles.capColour, cap]} />,
  };
}

const styles = StyleSheet.create({
  track: { borderColor: colors.background },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  piece: { position: 'absolute', top: 0, left: 0 },
  arc: { borderColor: arcColor },
  capColour: { backgroundColor: arcColor },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
