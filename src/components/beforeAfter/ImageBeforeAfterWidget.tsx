import { useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { browserTouchAction } from '@/theme/browserTouchAction';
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
/** Up and down stay the browser's; sideways moves are the divider's. */
const dragArea = browserTouchAction('pan-y');

/**
 * Two pictures on top of each other with a divider the user drags across them: the "before"
 * picture left of it, the "after" one right of it. The divider starts in the middle and stays
 * where it was left while the component is shown.
 */
export function ImageBeforeAfterWidget({ before, after, aspectRatio }: ImageBeforeAfterWidgetProps) {
  const [width, setWidth] = useState(0);
  // Where the divider stands, 0 to 1. Plain state moved by React Native's own touch responder: the
  // few views here redraw cheaply on each move, and the gesture handler and reanimated, most of
  // the script, would otherwise hold up home, a first screen, on a slow network.
  const [value, setValue] = useState(0.5);
  const valueNow = useRef(0.5);
  // What a screen reader announces; brought up to date when a drag ends, not on every move.
  const [percent, setPercent] = useState(50);
  const view = useRef<View>(null);
  /** The component's width and its left edge in the window, where touches are measured from. */
  const frame = useRef({ left: 0, width: 0 });
  const pictureWidth = Math.max(0, width - 2 * trackInset);
  const pictureHeight = pictureWidth / aspectRatio;

  const measureLeft = () =>
    view.current?.measureInWindow((left) => {
      frame.current.left = left;
    });

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    frame.current.width = next;
    setWidth(next);
    measureLeft();
  };

  // Touching anywhere along the component moves the divider there, and dragging carries it along.
  const drag = useMemo(() => {
    const follow = (event: GestureResponderEvent) => {
      const next = sliderValueAt(event.nativeEvent.pageX - frame.current.left, frame.current.width);
      valueNow.current = next;
      setValue(next);
    };
    const finish = () => setPercent(Math.round(valueNow.current * 100));
    // The refs are read only inside the touch handlers, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        follow(event);
        // The page may have moved since the layout; the next moves use the fresh edge.
        measureLeft();
      },
      onPanResponderMove: follow,
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    });
  }, []);

  /** Moves the divider to `next` (0 to 1) at once, as a screen reader's or a key's step does. */
  const moveTo = (next: number) => {
    const clamped = Math.min(1, Math.max(0, next));
    valueNow.current = clamped;
    setValue(clamped);
    setPercent(Math.round(clamped * 100));
  };

  const clipStyle = { width: clipWidth(value, pictureWidth) };
  const thumbStyle = { left: trackInset + value * pictureWidth - thumbBoxHalfWidth };

  return (
    <View
      ref={view}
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
        moveTo(valueNow.current + (event.nativeEvent.actionName === 'increment' ? keyStep : -keyStep));
      }}
      // A keyboard reaches the slider (web: tabindex 0) and moves it as a slider's keys do.
      focusable
      {...({
        onKeyDown: (event: { key: string; preventDefault(): void }) => {
          const next = valueAfterKey(event.key, valueNow.current);
          if (next === undefined) return;
          event.preventDefault();
          moveTo(next);
        },
      } as object)}
      onLayout={onLayout}
      style={[styles.component, dragArea, { height: pictureHeight }]}
      {...drag.panHandlers}
    >
      {width > 0 ? (
        <>
          <View style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}>
            <Image source={after} style={{ width: pictureWidth, height: pictureHeight }} resizeMode="cover" />
            <View testID="before-after-clip" style={[styles.clip, { height: pictureHeight }, clipStyle]}>
              <Image source={before} style={{ width: pictureWidth, height: pictureHeight }} resizeMode="cover" />
            </View>
          </View>
          <View style={[styles.thumb, thumbStyle]}>
            <CustomThumbShape height={pictureHeight} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  component: { alignSelf: 'stretch' },
  picture: { marginHorizontal: trackInset, borderRadius: cornerRadius, overflow: 'hidden' },
  clip: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  thumb: { position: 'absolute', top: 0 },
});
