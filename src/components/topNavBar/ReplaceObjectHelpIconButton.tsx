import { Pressable } from 'react-native';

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
      onPress={() => void showCustomBottomSheet(<ReplaceObjectHelpBottomSheet />)}
    >
      <HelpOutlineIcon size={30} color={colors.black} />
    </Pressable>
  );
}
