/*
 * Draws a screen's main button purely from its props, holding no state. `isEnabled` drives the
 * press handler, the accessibility state, the label colour and the choice between a gradient and a
 * flat background. The gradient is placed absolutely and comes before the row, so the icon and
 * label paint over it and the row alone gives the pill its height.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { radii, spacing } from '@/theme/spacing';
import { colors } from '@/theme/colors';
import { withWeight, fixedLayoutMaxFontScale } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { CustomAppIcon } from '@/components/icons/CustomAppIcon';

export interface BigButtonProps {
  readonly isEnabled: boolean;
  readonly onPressed: () => void;
  readonly text: string;
  /** Defaults to the screen width minus 100. */
  readonly width?: number;
  /** A code point of the icon font, drawn before the label. */
  readonly icon?: number;
  readonly testID?: string;
}

/** The pill-shaped main action of a screen. Disabled, it is drawn pale and ignores taps. */
export function BigButton({ isEnabled, onPressed, text, width, icon, testID }: BigButtonProps) {
  // The hook draws the button again when the window changes size, so the default width follows a
  // rotation: a window 390 wide gives 290.
  const screen = useWindowDimensions();
  const labelStyle = withWeight(useTextStyle('smallInter13W500'), 700);
  const labelColor = isEnabled ? colors.background : colors.disabledLabel;

  // The gradient stays plain accent over the left 60 % and blends over the rest: on a pill 290
  // wide the blend starts at 174.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={isEnabled ? onPressed : undefined}
      style={[styles.pill, { width: width ?? screen.width - 100 }, !isEnabled && styles.disabled]}
    >
      {isEnabled ? (
        <LinearGradient
          colors={[colors.accent, colors.gradientEnd]}
          locations={[0.6, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.row}>
        {icon !== undefined ? (
          <View style={styles.icon}>
            <CustomAppIcon codePoint={icon} size={20} color={colors.background} />
          </View>
        ) : null}
        <Text maxFontSizeMultiplier={fixedLayoutMaxFontScale} style={[labelStyle, styles.label, { color: labelColor }]}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the pill cuts the gradient to the rounded ends; without it the
 * gradient's square corners would show.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: radii.pill, overflow: 'hidden', alignSelf: 'center' },
  disabled: { backgroundColor: colors.disabledButton },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.md },
  icon: { marginRight: spacing.xs },
  label: { textAlign: 'center' },
});
