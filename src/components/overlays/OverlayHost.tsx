/**
 * Draws every open sheet and popup, the last opened on top, and the snack bar, above its children
 * (the navigator). The app root mounts it once. While nothing is open it draws nothing over the
 * children and blocks nothing. While one is open, what lies beneath it (the page and any sheet it
 * was opened from) is closed to screen readers and the keyboard; the snack bar stays readable.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { DialogFrame } from './DialogFrame';
import { OverlayContext } from './OverlayContext';
import { watchPageStack } from './overlayPages';
import { ModalBackground } from './ModalBackground';
import { isOverlayVisible, overlayStore, topOpenOverlayIdOf, type OverlayEntry } from './overlayStore';
import { hideSnackBar } from './presenters';
import { completeOverlay, removeOverlay, syncPageStack } from './presentOverlay';
import { SheetFrame } from './SheetFrame';
import { SnackBarView } from './SnackBarView';

// End-to-end builds only. The bundler inlines the variable and drops the branch, and with it the
// require: other builds never contain the hooks' module.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./registerOverlayTestHooks').registerOverlayTestHooks();
}

interface OverlayFrameProps {
  readonly entry: OverlayEntry;
  readonly isVisible: boolean;
  /** Another overlay, opened later, is the one the user is in. */
  readonly isCovered: boolean;
}

function OverlayFrame({ entry, isVisible, isCovered }: OverlayFrameProps) {
  const { id } = entry;
  const onExited = useCallback(() => removeOverlay(id), [id]);
  const onDismiss = useCallback(() => completeOverlay(id, undefined), [id]);
  const Frame = entry.kind === 'sheet' ? SheetFrame : DialogFrame;
  return (
    <OverlayContext.Provider value={id}>
      <ModalBackground
        covered={isCovered}
        style={StyleSheet.absoluteFill}
        // A closing overlay still plays its exit; the touches of that time belong to the page beneath.
        pointerEvents={entry.isClosing ? 'none' : 'box-none'}
      >
        <Frame isClosing={entry.isClosing} isVisible={isVisible} onDismiss={onDismiss} onExited={onExited}>
          {entry.content}
        </Frame>
      </ModalBackground>
    </OverlayContext.Provider>
  );
}

export function OverlayHost({ children }: { children?: ReactNode }) {
  const overlays = useStore(overlayStore, (state) => state.overlays);
  const topPageKey = useStore(overlayStore, (state) => state.topPageKey);
  const snackBar = useStore(overlayStore, (state) => state.snackBar);
  const snackBarId = snackBar?.id;
  const openId = topOpenOverlayIdOf(overlays, topPageKey);
  const onSnackBarTimeUp = useCallback(() => {
    if (snackBarId !== undefined) hideSnackBar(snackBarId);
  }, [snackBarId]);

  useEffect(() => watchPageStack(syncPageStack), []);

  const layer =
    overlays.length === 0 && !snackBar ? null : (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {snackBar ? <SnackBarView key={snackBar.id} snackBar={snackBar.snackBar} onTimeUp={onSnackBarTimeUp} /> : null}
        {overlays.map((entry) => (
          <OverlayFrame
            key={entry.id}
            entry={entry}
            isVisible={isOverlayVisible(entry, topPageKey)}
            isCovered={openId !== undefined && entry.id !== openId}
          />
        ))}
      </View>
    );
  if (children === undefined) return layer;
  return (
    <View style={styles.root}>
      <ModalBackground covered={openId !== undefined} style={styles.root}>
        {children}
      </ModalBackground>
      {layer}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
