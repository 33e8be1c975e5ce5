import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { systemClock } from '@/features/04_ai/state/clock';
import type { PainterStateController } from '../state/PainterStateController';
import { PenRules } from '../state/penRules';
import { PaintingGestures, type StrokeTarget } from './paintingGestures';

export interface CustomInteractiveViewerProps {
  readonly width: number;
  readonly height: number;
  readonly painter: PainterStateController;
  /** The drawing surface, once it is shown. */
  readonly target: StrokeTarget | undefined;
  readonly children: ReactNode;
}

/** The zoomable viewer around the drawing surface (no panning; zoom from 0.8x to 2.0x). */
export function CustomInteractiveViewer({ width, height, painter, target, children }: CustomInteractiveViewerProps) {
  // The zoom starts at 1.0 on every visit; the store's level only follows it.
  const [scale, setScale] = useState(1);
  const [rules] = useState(
    () =>
      new PenRules({
        clock: systemClock,
        pen: painter.getState().painterController,
        closeBrushSizeSelection: () => painter.setIsSelectingBrushSize(false),
        setCurrentZoomLevel: (level) => painter.setCurrentZoomLevel(level),
      }),
  );
  const [gestures] = useState(() => new PaintingGestures(rules, setScale));
  useEffect(() => () => rules.dispose(), [rules]);
  useEffect(() => gestures.setSize({ width, height }), [gestures, width, height]);
  useEffect(() => gestures.setTarget(target), [gestures, target]);

  return (
    <GestureDetector gesture={gestures.gesture}>
      <View testID="painting-area" accessibilityLabel="Painting area" style={[styles.viewer, { width, height }]}>
        <View testID="painting-content" style={{ width, height, transform: [{ scale }] }}>
          {children}
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // Zoomed content stays inside the viewer: there is no margin beyond its edges.
  viewer: { overflow: 'hidden' },
});
