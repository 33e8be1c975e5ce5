import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedLayoutMaxFontScale } from '@/theme/TextStyles';
import { CustomAspectRatio } from '@/constants/enums';
import { colors } from '@/theme/colors';
import { interFamily } from '@/theme/fonts';

export interface AspectRatioButtonProps {
  readonly ratio: CustomAspectRatio;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** The box's size shows the ratio's shape. */
function _calcWidthHeight(ratio: CustomAspectRatio): { width: number; height: number } {
  if (ratio === CustomAspectRatio.landscape) return { width: 37.5, height: 25 };
  if (ratio === CustomAspectRatio.portrait) return { width: 25, height: 37.5 };
  return { width: 25, height: 25 };
}

/** A small filled box of the ratio's shape above its label; the selected one has an accent border. */
export function AspectRatioButton({ ratio, isSelected, onTap }: AspectRatioButtonProps) {
  return (
    <Pressable
      // One of three that exclude each other: a radio button, checked when chosen.
      accessibilityRole="radio"
      accessibilityLabel={ratio.label}
      aria-checked={isSelected}
      onPress={onTap}
      // The boxes are 25 points wide: a finger needs more room than that.
      hitSlop={hitSlop}
      style={styles.button}
    >
      <View style={[styles.box, _calcWidthHeight(ratio), isSelected ? styles.selectedBox : styles.unselectedBox]} />
      <Text maxFontSizeMultiplier={fixedLayoutMaxFontScale} style={styles.label}>
        {ratio.label}
      </Text>
    </Pressable>
  );
}

const hitSlop = { top: 10, bottom: 10, left: 12, right: 12 };

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  box: { backgroundColor: colors.background, borderRadius: 2, marginBottom: 5 },
  selectedBox: { opacity: 1, borderWidth: 3, borderColor: colors.accent },
  unselectedBox: { opacity: 0.8 },
  label: { fontFamily: interFamily(400), fontSize: 13, color: colors.background },
});
