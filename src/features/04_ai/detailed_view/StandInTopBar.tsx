/**
 * A plain top bar for the detailed view and the replace-object screens until the shared top bar
 * carries their layouts: a back arrow, an optional centred title and an optional right-hand group.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/theme/colors';
import { useTextStyle } from '@/theme/useTextStyles';

export interface StandInTopBarProps {
  readonly onBack: () => void;
  /**
   * Left undefined, no title box is drawn at all; an empty string still draws one, because the
   * check is against undefined only.
   */
  readonly title?: string;
  readonly right?: ReactNode;
}

export function StandInTopBar({ onBack, title, right }: StandInTopBarProps) {
  const titleStyle = useTextStyle('mediumInter15W400');
  // The title box comes after the back arrow and fills the whole bar, so it lies over the arrow;
  // `pointerEvents="none"` lets taps through, and without it a titled bar could not be used to go
  // back.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Svg width={25} height={25} viewBox="0 0 24 24">
          <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={colors.black} />
        </Svg>
      </Pressable>
      {title !== undefined ? (
        <View pointerEvents="none" style={styles.titleBox}>
          <Text accessibilityRole="header" style={titleStyle}>
            {title}
          </Text>
        </View>
      ) : null}
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/**
 * `titleBox` is taken out of the row, which centres the title on the bar itself however wide the
 * arrow or the right-hand group is. `marginLeft: 'auto'` then pushes that group to the far edge.
 */
const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: 20, padding: 5, borderRadius: 20 },
  pressed: { backgroundColor: 'rgba(96, 62, 230, 0.2)' },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
});
