/**
 * A vertical scrolling area with the app's own scrollbar: a pill-shaped thumb, 4 pixels thick, in
 * the divider colour at 50 %. Drawn by hand because the platforms' scroll indicators cannot be
 * given a colour or thickness.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReportSheetScroll } from '@/components/overlays/SheetScrollContext';
import { colors } from '@/theme/colors';
import { useNativeDriver } from '@/components/overlays/overlayMotion';

export interface CustomRawScrollbarProps {
  readonly child: ReactNode;
  /** Distance of the thumb from the right edge; negative values place it beyond the content. */
  readonly crossAxisMargin: number;
  /** True keeps the thumb shown; false shows it only while the content scrolls. */
  readonly thumbVisibility: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const thickness = 4;
const minThumbLength = 24;
const idleHideMs = 600;

export interface ThumbGeometry {
  readonly length: number;
  readonly offset: number;
}

/** Where the thumb sits for a viewport over content scrolled by `scrollOffset`; null when nothing scrolls. */
export function thumbGeometry(viewport: number, content: number, scrollOffset: number): ThumbGeometry | null {
  if (viewport <= 0 || content <= viewport) return null;
  const length = Math.max(minThumbLength, (viewport / content) * viewport);
  const travel = viewport - length;
  const share = Math.min(1, Math.max(0, scrollOffset / (content - viewport)));
  return { length, offset: share * travel };
}

export function CustomRawScrollbar({
  child,
  crossAxisMargin,
  thumbVisibility,
  style,
  contentContainerStyle,
  testID,
}: CustomRawScrollbarProps) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const opacity = useState(() => new Animated.Value(thumbVisibility ? 1 : 0))[0];
  const reportSheetScroll = useReportSheetScroll();
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    opacity.setValue(thumbVisibility ? 1 : 0);
  }, [opacity, thumbVisibility]);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setOffset(event.nativeEvent.contentOffset.y);
      reportSheetScroll(event.nativeEvent.contentOffset.y);
      if (thumbVisibility) return;
      opacity.setValue(1);
      clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: 250, useNativeDriver }).start();
      }, idleHideMs);
    },
    [opacity, reportSheetScroll, thumbVisibility],
  );

  const thumb = thumbGeometry(viewport, content, offset);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        showsVerticalScrollIndicator={false}
        // A keyboard can scroll a region it can reach (web: tabindex 0), even one holding only text.
        focusable
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => setContent(height)}
      >
        {child}
      </ScrollView>
      {thumb ? (
        <Animated.View
          pointerEvents="none"
          testID="scrollbar-thumb"
          style={[styles.thumb, { right: crossAxisMargin, top: thumb.offset, height: thumb.length, opacity }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  thumb: {
    position: 'absolute',
    width: thickness,
    borderRadius: thickness / 2,
    backgroundColor: colors.scrollbarThumb,
  },
});
