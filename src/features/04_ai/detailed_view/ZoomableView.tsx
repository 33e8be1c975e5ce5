/*
 * Shows its children in a clipped frame of fixed size and moves them with the fingers. Touches go
 * to a `ZoomGestures` object, which works out each new transform and hands it back through
 * `setTransform`; the render that follows turns it into a style.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { identityTransform, type ZoomTransform } from './state/zoomTransform';
import { ZoomGestures } from './zoomGestures';

export interface ZoomableViewProps {
  readonly width: number;
  readonly height: number;
  readonly minScale: number;
  readonly maxScale: number;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A view whose content pinches to zoom and drags to pan, within its own frame. */
export function ZoomableView({ width, height, minScale, maxScale, children, testID }: ZoomableViewProps) {
  const [transform, setTransform] = useState<ZoomTransform>(identityTransform);
  // Built once by the lazy initialiser, so a gesture survives the renders it causes. The scale
  // limits are those of the first render; other limits need a fresh mount.
  const [gestures] = useState(
    () =>
      new ZoomGestures(
        { onTransform: setTransform, onSettle: setTransform },
        { minScale, maxScale, doubleTap: false, pager: false },
      ),
  );
  useEffect(() => gestures.setLayout({ width, height, pageCount: 1 }), [gestures, width, height]);

  return (
    <GestureDetector gesture={gestures.gesture}>
      <View
        testID={testID}
        // A named group: the web allows a name only on an element with a role.
        role="group"
        accessibilityLabel="Zoomable picture"
        accessibilityHint="Pinch to zoom, drag to move"
        style={[styles.frame, { width, height }]}
        collapsable={false}
      >
        <View style={[styles.content, { transform: transformStyle(transform) }]}>{children}</View>
      </View>
    </GestureDetector>
  );
}

/**
 * Translation comes before scale, so it counts in unscaled points, as the pan limits do: 300 wide
 * at scale 2 may move (2 - 1) * 300 / 2 = 150 either way.
 */
export function transformStyle(transform: ZoomTransform) {
  return [
    { translateX: transform.translateX },
    { translateY: transform.translateY },
    { scaleX: transform.scaleX },
    { scaleY: transform.scaleY },
  ];
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  content: { flex: 1 },
});
