/**
 * The frame of a modal bottom sheet: a dimmed backdrop that dismisses on a tap, and the sheet itself,
 * which slides up from the bottom, is at most the screen height / 1.1 high and is dismissed by a
 * drag down. Built on React Native's own Animated and PanResponder so that sheets and popups share
 * one ordered overlay stack on every platform (a sheet library keeps its own separate modal stack).
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { radii } from '@/theme/spacing';
import { colors } from '@/theme/colors';
import { enterMotion, exitMotion, useNativeDriver } from './overlayMotion';
import { SheetScrollContext } from './SheetScrollContext';

export interface OverlayFrameProps {
  readonly isClosing: boolean;
  readonly isVisible: boolean;
  readonly onDismiss: () => void;
  readonly onExited: () => void;
  readonly children: ReactNode;
}

/** Share of the sheet's height, or a downward speed, past which a released drag dismisses it. */
const dismissShare = 0.25;
const dismissSpeed = 0.8;
/** The top of a sheet, where its header row lies: a drag that starts there moves the sheet always. */
const headerHeight = 64;

export function SheetFrame({ isClosing, isVisible, onDismiss, onExited, children }: OverlayFrameProps) {
  const { height } = useWindowDimensions();
  const maxHeight = height / 1.1;
  const progress = useState(() => new Animated.Value(0))[0];
  const drag = useState(() => new Animated.Value(0))[0];
  const [sheetHeight, setSheetHeight] = useState(maxHeight);
  // How far the sheet's scrolling region is scrolled: a drag down inside it scrolls it back first.
  const scrollOffset = useRef(0);
  const reportScroll = useMemo(
    () => (offsetY: number) => {
      scrollOffset.current = offsetY;
    },
    [],
  );

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, ...enterMotion, useNativeDriver }).start();
  }, [progress]);

  useEffect(() => {
    if (!isClosing) return;
    Animated.timing(progress, { toValue: 0, ...exitMotion, useNativeDriver }).start(() => onExited());
    // onExited is called once, for the close that started this exit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isClosing, progress]);

  const responder = useMemo(
    () =>
      // The scroll offset is read only inside the touch handlers, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          !isClosing &&
          g.dy > 6 &&
          Math.abs(g.dy) > Math.abs(g.dx) &&
          (scrollOffset.current <= 0 || g.y0 - (height - sheetHeight) < headerHeight),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > sheetHeight * dismissShare || g.vy > dismissSpeed) onDismiss();
          else Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [drag, height, isClosing, onDismiss, sheetHeight],
  );

  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] });

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, !isVisible && styles.hidden]}
      pointerEvents={isClosing ? 'none' : 'auto'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close sheet"
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (!isClosing) onDismiss();
          }}
        />
      </Animated.View>
      <Animated.View
        testID="bottom-sheet"
        accessibilityViewIsModal
        onLayout={(event) => {
          setSheetHeight(event.nativeEvent.layout.height);
        }}
        style={[styles.sheet, { maxHeight, transform: [{ translateY: Animated.add(slide, drag) }] }]}
        {...responder.panHandlers}
      >
        <SheetScrollContext.Provider value={reportScroll}>{children}</SheetScrollContext.Provider>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  backdrop: { backgroundColor: colors.sheetBackdrop },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
    overflow: 'hidden',
  },
});
