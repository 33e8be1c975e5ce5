import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon } from '@/components/icons/CustomAppIcon';
import { useTextStyle } from '@/theme/useTextStyles';

export interface CustomIconBtnProps {
  /** A code point of the icon font. */
  readonly icon: number;
  readonly label: string;
  readonly onTap: () => void;
  /** The colour of both the icon and the label. */
  readonly color: string;
}

/** An icon with a small label under it, in a round touch area that lights up while pressed. */
export function CustomIconBtn({ icon, label, onTap, color }: CustomIconBtnProps) {
  const labelStyle = useTextStyle('extraSmallInter10W400', { withSpacing: false });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <CustomAppIcon codePoint={icon} size={28} color={color} />
      <View style={styles.gap} />
      <Text style={[labelStyle, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 107, height: 75, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(85, 48, 229, 0.3)' },
  gap: { height: 4 },
});
