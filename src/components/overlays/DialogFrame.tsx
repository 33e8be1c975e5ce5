/**
 * The frame of a popup: black at 85 % that takes every tap and does nothing with it, and the content
 * centred, growing in from zero scale with its opacity always equal to its scale.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { enterMotion, exitMotion, useNativeDriver } from './overlayMotion';
import type { OverlayFrameProps } from './SheetFrame';

export function DialogFrame({ isClosing, isVisible, onExited, children }: OverlayFrameProps) {
  const progress = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, ...enterMotion, useNativeDriver }).start();
  }, [progress]);

  useEffect(() => {
    if (!isClosing) return;
    Animated.timing(progress, { toValue: 0, ...exitMotion, useNativeDriver }).start(() => onExited());
    // onExited is called once, for the close that started this exit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isClosing, progress]);

  return (
    <View style={[StyleSheet.absoluteFill, !isVisible && styles.hidden]} pointerEvents={isClosing ? 'none' : 'auto'}>
      <Animated.View
        testID="dialog-backdrop"
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}
        // Taking the touch keeps it from the page beneath; nothing is done with it.
        onStartShouldSetResponder={() => true}
      />
      {/* On the web a box-none layer gives its children touches back, so it is closed too. */}
      <View style={styles.centre} pointerEvents={isClosing ? 'none' : 'box-none'}>
        <Animated.View
          testID="dialog-content"
          accessibilityViewIsModal
          style={{ opacity: progress, transform: [{ scale: progress }] }}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  backdrop: { backgroundColor: colors.dialogBackdrop },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
