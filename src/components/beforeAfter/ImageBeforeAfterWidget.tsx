import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { CustomThumbShape, thumbRadius } from './CustomThumbShape';
import { clipWidth, sliderValueAt, trackInset } from './sliderGeometry';

export interface ImageBeforeAfterWidgetProps {
  readonly before: ImageSourcePropType;
  readonly after: ImageSourcePropType;
  /** Width ÷ height of the pictures (both share one size). */
  readonly aspectRatio: number;
}

const cornerRadius = 10;
/** One arrow key's (or a screen reader's swipe's) step; Page Up and Page Down take bigger ones. */
const keyStep = 0.1;

/** Where a slider key moves the divider from `current`; undefined for keys a slider does not use. */
function valueAfterKey(key: string, current: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return current + keyStep;
    case 'ArrowLeft':
    case 'ArrowDown':
      return current - keyStep;
    case 'PageUp':
      return current + 2.5 * keyStep;
    case 'PageDown':
      return current - 2.5 * keyStep;
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return undefined;
  }
}
const thumbBoxHalfWidth = thumbRadius + 1;

/**
 * Two pictures on top of each other with a divider the user drags across them: the "before"
 * picture left of it, the "after" one right of it. The divider starts in the middle and stays
 * where it was left while the component is shown.
 */
export function ImageBeforeAfterWidget({ before, after, aspectRatio }: ImageBeforeAfterWidgetProps) {
  const [width, setWidth] = useState(0);
  const value = useSharedValue(0.5);
  // What a screen reader announces; brought up to date when a drag ends, not on every frame.
  const [percent, setPercent] = useState(50);
  const componentWidth = useSharedValue(0);
  const pictureWidth = Math.max(0, width - 2 * trackInset);
  const pictureHeight = pictureWidth / aspectRatio;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    componentWidth.set(next);
    setWidth(next);
  };

  // Touching anywhere along the component moves the divider there, and dragging carries it along.
  const drag = Gesture.Pan()
    .minDistance(0)
    .onBegin((event) => {
      value.value = sliderValueAt(event.x, componentWidth.value);
    })
    .onUpdate((event) => {
      value.value = sliderValueAt(event.x, componentWidth.value);
    })
    .onFinalize(() => {
      runOnJS(setPercent)(Math.round(value.value * 100));
    });

  /** Moves the divider to `next` (0 to 1) at once, as a screen reader's or a key's step does. */
  const moveTo = (next: number) => {
    const clamped = Math.min(1, Math.max(0, next));
    value.set(clamped);
    setPercent(Math.round(clamped * 100));
  };

  const clipStyle = useAnimatedStyle(() => ({ width: clipWidth(value.value, componentWidth.value - 2 * trackInset) }));
  const thumbStyle = useAnimatedStyle(() => ({
    left: trackInset + value.value * (componentWidth.value - 2 * trackInset) - thumbBoxHalfWidth,
  }));

  return (
    <GestureDetector gesture={drag}>
      <View
        testID="before-after"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Before and after comparison"
        accessibilityHint="Drag to compare the room before and after"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          moveTo(value.get() + (event.nativeEvent.actionName === 'increment' ? keyStep : -keyStep));
        }}
        // A keyboard reaches the slider (web: tabindex 0) and moves it as a slider's keys do.
        focusable
        {...({
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const next = valueAfterKey(event.key, value.get());
            if (next === undefined) return;
            event.preventDefault();
            moveTo(next);
          },
        } as object)}
        onLayout={onLayout}
        style={[styles.component, { height: pictureHeight }]}
      >
        {width > 0 ? (
          <>
            <View style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}>
              <Image source={after} style={{ width: pictureWidth, height: pictureHeight }} resizeMode="cover" />
              <Animated.View testID="before-after-clip" style={[styles.clip, { height: pictureHeight }, clipStyle]}>
                <Image source={before} style={{ width: pictureWidth, height: pictureHeight }} resizeMode="cover" />
              </Animated.View>
            </View>
            <Animated.View style={[styles.thumb, thumbStyle]}>
              <CustomThumbShape height={pictureHeight} />
            </Animated.View>
          </>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  component: { alignSelf: 'stretch' },
  picture: { marginHorizontal: trackInset, borderRadius: cornerRadius, overflow: 'hidden' },
  clip: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  thumb: { position: 'absolute', top: 0 },
});
