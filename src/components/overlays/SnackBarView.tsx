import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTextStyle } from '@/theme/useTextStyles';
import type { SnackBar } from './SnackBar';

/** Draws a snack bar along the bottom edge and hides it when its time is up. */
export function SnackBarView({ snackBar, onTimeUp }: { snackBar: SnackBar; onTimeUp: () => void }) {
  const textStyle = useTextStyle('mediumInter15W400');
  // Without a safe-area provider (in isolation) there are no insets to keep clear of.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => {
    const timer = setTimeout(onTimeUp, snackBar.durationMs);
    return () => clearTimeout(timer);
  }, [snackBar, onTimeUp]);

  return (
    <View
      testID="snack-bar"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: snackBar.backgroundColor, paddingBottom: 14 + bottomInset }]}
    >
      <Text style={textStyle}>{snackBar.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 14 },
});
