/*
 * Draws one line of advice from a flag and a text. The flag picks the glyph, the spoken prefix and
 * the test ID together, so what is seen and what is read aloud agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIconCodes } from '@/components/icons/appIconCodes';
import { CustomAppIcon } from '@/components/icons/CustomAppIcon';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';

export interface InstructionRowProps {
  /** True: advice to follow; false: something to avoid. */
  readonly isFollow: boolean;
  /**
   * `InstructionsScreen` also uses this text as the row's key, so two rows must not share the same
   * wording.
   */
  readonly text: string;
}

/** One piece of advice: a tick or a cross, then its text. */
export function InstructionRow({ isFollow, text }: InstructionRowProps) {
  const textStyle = withWeight(useTextStyle('smallInter13W500'), 400);
  // `accessible` makes the row a single element for a screen reader, which reads its label, for
  // example "Do: Show the entire room", instead of stopping at the glyph and the text separately.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${isFollow ? 'Do' : 'Avoid'}: ${text}`}
      testID={isFollow ? 'instruction-follow' : 'instruction-avoid'}
    >
      <View aria-hidden>
        <CustomAppIcon
          codePoint={isFollow ? AppIconCodes.followInstruction : AppIconCodes.close}
          size={20}
          color={colors.black}
        />
      </View>
      <Text style={[textStyle, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xxs },
  text: { flex: 1, marginLeft: spacing.xs },
});
