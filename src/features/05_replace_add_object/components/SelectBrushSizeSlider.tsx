/*
 * Lets the user pick a brush size on a slider bound to the painter's store. Each movement goes
 * through `applyBrushSize`, and the slider's position is read back from the store's `brushSize`.
 * Touching the slider raises the `isShowBrush` flag and letting go lowers it, so the flag spans
 * exactly one drag.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { colors } from '@/theme/colors';
import type { PainterStateController } from '../state/PainterStateController';
import { applyBrushSize } from '../state/penSettings';

/**
 * These bounds serve both the slider's range and the values announced to assistive technology, so
 * the two cannot drift apart.
 */
export const minBrushSize = 10;
export const maxBrushSize = 50;

export interface SelectBrushSizeSliderProps {
  readonly painter: PainterStateController;
}

/** The brush size panel: a small dot, the slider from 10 to 50, a large dot. */
export function SelectBrushSizeSlider({ painter }: SelectBrushSizeSliderProps) {
  // Kept unrounded for the slider; only the announced value is rounded, so 23.6 is read out as 24.
  const brushSize = useStore(painter.store, (state) => state.brushSize);
  return (
    <View style={styles.panel}>
      <View style={[styles.dot, styles.small]} />
      <Slider
        style={styles.slider}
        accessibilityLabel="Brush size"
        // The web slider announces its role but not its value; a slider must say where it stands.
        aria-valuemin={minBrushSize}
        aria-valuemax={maxBrushSize}
        aria-valuenow={Math.round(brushSize)}
        minimumValue={minBrushSize}
        maximumValue={maxBrushSize}
        value={brushSize}
        minimumTrackTintColor={dotColor}
        thumbTintColor={dotColor}
        onSlidingStart={() => painter.setIsShowBrush(true)}
        onValueChange={(value) => applyBrushSize(painter, value)}
        onSlidingComplete={() => {
          painter.setIsShowBrush(false);
          // Logged on release rather than in `onValueChange`, so a drag counts as one event
          // however many sizes it passes through.
          GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.replaceObjectChangeBrushSize);
        }}
      />
      <View style={[styles.dot, styles.large]} />
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads; the component reads it later,
 * at render.
 */
const dotColor = '#7F66E7';

const styles = StyleSheet.create({
  panel: {
    width: 300,
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  slider: { flex: 1, marginHorizontal: 8 },
  dot: { backgroundColor: dotColor },
  small: { width: 10, height: 10, borderRadius: 5 },
  large: { width: 20, height: 20, borderRadius: 10 },
});
