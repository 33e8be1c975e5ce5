import { Pressable, StyleSheet } from 'react-native';

import { pop } from '@/routing/navigation';
import { colors } from '@/theme/colors';
import { BackArrowIcon } from './platformIcons';

export interface CustomBackButtonProps {
  /** Runs instead of closing the current page. */
  readonly onBack?: () => void;
  /** Light arrow for a dark background. */
  readonly isLight?: boolean;
}

export function CustomBackButton({ onBack, isLight = false }: CustomBackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={() => (onBack ? onBack() : pop())}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <BackArrowIcon size={25} color={isLight ? colors.background : colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 20, borderRadius: 20, padding: 2 },
  pressed: { backgroundColor: colors.secondary },
});
