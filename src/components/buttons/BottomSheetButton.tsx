/*
 * Draws a stateless tile whose width comes from the window rather than from its parent, so that
 * two fit side by side; its height follows from the icon, the gap, the label and the padding.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { radii, spacing } from '@/theme/spacing';
import { colors } from '@/theme/colors';
import { withWeight, fixedLayoutMaxFontScale } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { CustomAppIcon } from '@/components/icons/CustomAppIcon';

export interface BottomSheetButtonProps {
  readonly onTap: () => void;
  /** A code point of the icon font. */
  readonly icon: number;
  readonly label: string;
  readonly testID?: string;
}

/** A tile for one choice inside a sheet: an icon above its label. */
export function BottomSheetButton({ onTap, icon, label, testID }: BottomSheetButtonProps) {
  // Each tile is half the window less 60: at 390 that is 135, so a pair takes 270 and leaves 120
  // for the margins and the space between.
  const screen = useWindowDimensions();
  const labelStyle = withWeight(useTextStyle('smallInter13W500'), 400);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, { width: screen.width / 2 - 60 }, pressed && styles.pressed]}
    >
      <CustomAppIcon codePoint={icon} size={35} color={colors.black} />
      <View style={styles.gap} />
      <Text maxFontSizeMultiplier={fixedLayoutMaxFontScale} style={[labelStyle, styles.label]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `pressed` gives its feedback by replacing the tile's `backgroundColor`, so it has to stay after
 * `tile` in the style array.
 */
const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xxs,
    borderRadius: radii.tile,
    backgroundColor: colors.background,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.12)',
  },
  pressed: { backgroundColor: colors.secondary },
  gap: { height: spacing.xxs },
  label: { textAlign: 'center' },
});
