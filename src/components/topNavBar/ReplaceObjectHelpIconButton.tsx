/*
 * Draws a question-mark button that opens the replace-object help in a bottom sheet. It keeps no
 * state and discards the sheet's promise, so nothing here waits for the sheet to close or reads a
 * result from it.
 */
import { Pressable } from 'react-native';

import { iconHitArea } from '@/components/buttons/hitArea';
import { showCustomBottomSheet } from '@/components/overlays/presenters';
import { ReplaceObjectHelpBottomSheet } from '@/features/05_replace_add_object/components/ReplaceObjectHelpBottomSheet';
import { colors } from '@/theme/colors';
import { HelpOutlineIcon } from './platformIcons';

export function ReplaceObjectHelpIconButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="How replace object works"
      hitSlop={8}
      style={iconHitArea(30)}
      onPress={() => void showCustomBottomSheet(<ReplaceObjectHelpBottomSheet />)}
    >
      <HelpOutlineIcon size={30} color={colors.black} />
    </Pressable>
  );
}
