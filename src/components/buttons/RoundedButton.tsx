/*
 * Draws a text button whose colours, padding, shadow and placement the caller chooses. These are
 * merged into one style array in which later entries win, so the order of that array decides what
 * a caller can override.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fixedLayoutMaxFontScale } from '@/theme/TextStyles';
import { radii, spacing } from '@/theme/spacing';
import { useTextStyle } from '@/theme/useTextStyles';

export type ButtonPadding = Pick<
  ViewStyle,
  'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'
>;

export interface RoundedButtonProps {
  readonly onPressed: () => void;
  readonly text: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  /**
   * Replaces the default padding as a whole instead of merging with it: giving only `paddingTop`
   * leaves the other sides with none.
   */
  readonly padding?: ButtonPadding;
  /** How far the button stands off the surface; 0 draws no shadow. */
  readonly elevation?: number;
  /** Size and placement given by the parent (a tile of a grid, for example). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Offset and blur grow together: 1 gives a 1px drop with a 2.5px blur, 4 gives 4px and 10px. Zero
 * or less returns an empty style, which adds nothing to the array.
 */
function shadowFor(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return { boxShadow: `0px ${elevation}px ${elevation * 2.5}px rgba(0, 0, 0, 0.24)` };
}

/** A text button with fully rounded ends. */
export function RoundedButton({
  onPressed,
  text,
  backgroundColor,
  textColor,
  padding,
  elevation = 1,
  style,
  testID,
}: RoundedButtonProps) {
  const labelStyle = useTextStyle('mediumInter15W400');
  // `style` follows the colour, shadow and padding, so the parent can override them; `pressed`
  // stays last so that its opacity shows even when `style` sets one.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor },
        shadowFor(elevation),
        padding ?? styles.defaultPadding,
        style,
        pressed && styles.pressed,
      ]}
    >
      <Text maxFontSizeMultiplier={fixedLayoutMaxFontScale} style={[labelStyle, styles.label, { color: textColor }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: radii.button, alignItems: 'center', justifyContent: 'center' },
  defaultPadding: { paddingHorizontal: spacing.xl, paddingVertical: spacing.sm },
  pressed: { opacity: 0.8 },
  label: { textAlign: 'center' },
});
