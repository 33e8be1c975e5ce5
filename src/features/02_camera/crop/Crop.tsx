import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type GestureTouchEvent } from 'react-native-gesture-handler';

import type { CropController } from '@/utils/image_crop/CropController';
import { ScaleGestureTracker, type PointerPosition } from '@/utils/image_crop/ScaleGestureTracker';
import { CropCanvas } from './CropCanvas';
import type { DisplayedPhoto } from './displayedPhoto';

export interface CropProps {
  readonly controller: CropController<DisplayedPhoto>;
}

const positions = (touches: GestureTouchEvent['changedTouches']): PointerPosition[] =>
  touches.map((touch) => ({ id: touch.id, x: touch.x, y: touch.y }));

/**
 * The crop engine's gesture surface: fills its parent, takes every touch inside it and turns the
 * fingers into one scale gesture (one-finger drags included) for the controller.
 */
export function Crop({ controller }: CropProps) {
  const gesture = useMemo(() => {
    const tracker = new ScaleGestureTracker(controller);
    // A manual gesture sees each finger, which a pan or pinch recogniser alone would not report.
    return Gesture.Manual()
      .runOnJS(true)
      .onTouchesDown((event, manager) => {
        manager.activate();
        tracker.down(positions(event.changedTouches));
      })
      .onTouchesMove((event) => tracker.move(positions(event.allTouches)))
      .onTouchesUp((event, manager) => {
        tracker.up(event.changedTouches.map((touch) => touch.id));
        if (!tracker.isActive) manager.end();
      })
      .onTouchesCancelled((_event, manager) => {
        tracker.cancel();
        manager.end();
      });
  }, [controller]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.surface}
        collapsable={false}
        testID="crop-surface"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Photo to frame"
        accessibilityHint="Drag to move the photo, pinch to zoom it, drag a corner to resize the frame"
      >
        <CropCanvas controller={controller} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: 'transparent' },
});
