/*
 * Draws a row of tappable dots and hands the tapped index to `onSelect`. It keeps no state, so the
 * pill moves only when the caller passes a new `current`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

export interface PageDotsProps {
  readonly count: number;
  /**
   * Counted from zero, like the index given to `onSelect`; only the spoken label adds one, so
   * index 0 of 3 is read as "Page 1 of 3".
   */
  readonly current: number;
  readonly onSelect: (index: number) => void;
}

/** A dot per page, the current one drawn as a pill; tapping a dot moves to its page. */
export function PageDots({ count, current, onSelect }: PageDotsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          testID={`page-dot-${index}`}
          accessibilityRole="tab"
          accessibilityLabel={`Page ${index + 1} of ${count}`}
          aria-selected={index === current}
          hitSlop={8}
          onPress={() => onSelect(index)}
          style={[styles.dot, index === current && styles.current]}
        />
      ))}
    </View>
  );
}

/**
 * `current` is listed after `dot` in the style array, so its width of 30 replaces 8 while the
 * height stays 8.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, marginVertical: 6, backgroundColor: colors.accent },
  current: { width: 30, borderRadius: 25 },
});
