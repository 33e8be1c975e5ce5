/*
 * Draws a gradient pill that calls `startOver` on a press and does not wait for it. The
 * confirmation and the way home therefore lie in that function, not here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { startOver } from '@/features/04_ai/designExport';
import { colors } from '@/theme/colors';
import { useTextStyle } from '@/theme/useTextStyles';

/** "Start over": drops the work after the user confirms, and goes home. */
export function StartOverButton() {
  const labelStyle = useTextStyle('smallInter13W500');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Start over" onPress={() => void startOver()}>
      <LinearGradient
        colors={[colors.accent, colors.gradientEnd]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        <Text style={[labelStyle, styles.label]}>Start over</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The opacity sits on the pill, so it fades the label inside it as well as the gradient.
 */
const styles = StyleSheet.create({
  pill: { marginLeft: 20, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, opacity: 0.8 },
  label: { color: colors.background },
});
