/*
 * Draws a translucent circle over the middle of its parent, driven only by the painter's store. It
 * takes no touches, so it never blocks the slider or the painting under it.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { colors } from '@/theme/colors';
import type { PainterStateController } from '../state/PainterStateController';

/** While the size slider is dragged: a circle as wide as the brush at the current zoom. */
export function BrushPreview({ painter }: { painter: PainterStateController }) {
  const isShowBrush = useStore(painter.store, (state) => state.isShowBrush);
  // A brush of 20 at zoom 1.5 shows as 30. Selecting the product re-renders only when the width
  // really changes.
  const diameter = useStore(painter.store, (state) => state.brushSize * state.currentZoomLevel);
  if (!isShowBrush) return null;
  return (
    <View pointerEvents="none" style={styles.centre}>
      <View
        testID="brush-preview"
        style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  circle: {
    backgroundColor: 'rgba(245, 245, 245, 0.5)',
    borderWidth: 1,
    borderColor: colors.background,
  },
});
