/*
 * Draws one toolbar entry and leaves the selection to its parent: a tap is only reported through
 * `onTap`, and the look changes when a new `isSelected` comes back. That flag colours the font
 * icon and the label and is announced to screen readers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedLayoutMaxFontScale } from '@/theme/TextStyles';
import { spacing } from '@/theme/spacing';
import { colors } from '@/theme/colors';
import { useTextStyle } from '@/theme/useTextStyles';
import { CustomAppIcon } from '@/components/icons/CustomAppIcon';

export interface BottomMenuItemProps {
  readonly onTap: () => void;
  /** A code point of the icon font; ignored when `customIcon` is given. */
  readonly icon: number;
  readonly label: string;
  readonly isSelected: boolean;
  /**
   * Drawn as given: neither the size of 30 nor the selected colour reaches it, so the caller must
   * show the selection in it. Null falls back to `icon` just as undefined does, while `false`
   * would leave the icon's place empty.
   */
  readonly customIcon?: ReactNode;
  readonly testID?: string;
}

/** A toolbar item: an icon above a small label. The whole item, gaps included, takes the tap. */
export function BottomMenuItem({ onTap, icon, label, isSelected, customIcon, testID }: BottomMenuItemProps) {
  const labelStyle = useTextStyle('extraSmallInter10W400');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={styles.item}
    >
      {customIcon ?? (
        <CustomAppIcon codePoint={icon} size={30} color={isSelected ? colors.accent : colors.inactiveIcon} />
      )}
      <View style={styles.gap} />
      <Text
        maxFontSizeMultiplier={fixedLayoutMaxFontScale}
        style={[labelStyle, { color: isSelected ? colors.accent : colors.black }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.transparent },
  gap: { height: spacing.xs },
});
