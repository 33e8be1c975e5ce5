/*
 * Draws a fixed heading and a two-line sentence, both centred, with no props or state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';

/** The welcome lines of the home screen. */
export function MotivationText() {
  // Only the title changes weight, from 400 to 700; the sentence keeps its style as it is. Its
  // line break is written into the string.
  const titleStyle = withWeight(useTextStyle('largeInter18W400'), 700);
  const lineStyle = useTextStyle('mediumInter15W400');
  return (
    <View>
      <Text accessibilityRole="header" style={[titleStyle, styles.centred]}>
        Welcome to Lumora
      </Text>
      <View style={styles.gap} />
      <Text style={[lineStyle, styles.centred]}>{'Use AI to design your space\nand ignite your imagination!'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  gap: { height: 8 },
});
