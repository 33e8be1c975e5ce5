import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '@/theme/colors';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';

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

const clampPercentage = (value: number) => Math.min(100, Math.max(0, value));

/**
 * Eases the drawn value from where it stands to `target` over 500 ms. Done by hand on animation
 * frames because the drawing library's animated props are not available on every platform.
 */
function useAnimatedValue(target: number): number {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const started = Date.now();
    let frame = 0;
    const step = () => {
      const share = Math.min(1, (Date.now() - started) / animationMs);
      const eased = 1 - (1 - share) * (1 - share);
      shownRef.current = from + (target - from) * eased;
      setShown(shownRef.current);
      if (share < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

/** A ring filled to a percentage with a round-capped arc, and the percentage in its middle. */
export function CustomCircularPercentIndicator({
  percentage,
  radius,
  lineWidth,
  textStyle,
  accessibilityLabel = 'Progress',
}: CustomCircularPercentIndicatorProps) {
  const target = clampPercentage(percentage);
  const shown = useAnimatedValue(target);
  const defaultTextStyle = {
    ...withWeight(useTextStyle('extraLargeInter30W700'), 700),
    fontSize: 30,
    color: colors.accent,
  };
  const size = radius * 2;
  const ringRadius = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * ringRadius;
  return (
    <View
      testID="percent-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: target }}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle cx={radius} cy={radius} r={ringRadius} stroke={colors.background} strokeWidth={lineWidth} fill="none" />
        {shown > 0 ? (
          <Circle
            testID="percent-indicator-arc"
            cx={radius}
            cy={radius}
            r={ringRadius}
            stroke={arcColor}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - shown / 100)}
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={textStyle ?? defaultTextStyle}>{`${target}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
