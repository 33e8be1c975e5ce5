import { Pressable, StyleSheet } from 'react-native';

import { iconHitArea } from '@/components/buttons/hitArea';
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

const arrowHitArea = iconHitArea(25);

const styles = StyleSheet.create({
  // The arrow stays 25 points and 20 points from the edge; the box around it takes a finger.
  button: { ...arrowHitArea, marginLeft: 20 - arrowHitArea.padding, borderRadius: 24 },
  pressed: { backgroundColor: colors.secondary },
});
