/**
 * The top bar of the design screens, kept in this one file: a back control on the selection
 * screens and "Start over" on the gallery. Its props are those of the app-wide top bar, so that
 * bar can take this one's place without touching the screens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TopNavBarType } from '@/constants/enums';
import { pop } from '@/routing/navigation';
import { colors } from '@/theme/colors';
import { useTextStyle } from '@/theme/useTextStyles';
import { startOver } from './designExport';

export interface DesignTopBarProps {
  readonly type: TopNavBarType;
  /** What the back control does; without it, the page is popped. */
  readonly onBack?: () => void;
  readonly sourceImageIndex?: number;
  readonly isLight?: boolean;
}

export function DesignTopBar({ type, onBack, isLight = false }: DesignTopBarProps) {
  const labelStyle = useTextStyle('smallInter13W500');
  const iconColor = isLight ? colors.background : colors.black;
  return (
    <View style={styles.bar}>
      {type === TopNavBarType.withNewButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start over"
          onPress={() => void startOver()}
          style={({ pressed }) => [styles.startOver, pressed && styles.pressed]}
        >
          <Text style={[labelStyle, { color: colors.background }]}>Start over</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => (onBack ? onBack() : pop())}
          style={({ pressed }) => [styles.back, pressed && styles.pressedIcon]}
        >
          <Text style={[styles.arrow, { color: iconColor }]}>{'\u2190'}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  back: { borderRadius: 20, paddingHorizontal: 4 },
  arrow: { fontSize: 25, lineHeight: 30 },
  pressedIcon: { backgroundColor: colors.secondary },
  startOver: { backgroundColor: colors.accent, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { opacity: 0.8 },
});
