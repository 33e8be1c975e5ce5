/**
 * Opening and closing overlays. Every overlay completes exactly once: with the value it is popped
 * with, or with undefined when it is dismissed (a tap outside a sheet, a drag down, the system back
 * action, or its page leaving the stack).
 */
import type { ReactNode } from 'react';

import { currentPageStack, type PageStack } from './overlayPages';
import { registerOverlay } from './overlayStack';
import { overlayStore, topOpenOverlayIdOf, type OverlayKind } from './overlayStore';

const settlers = new Map<number, (result: unknown) => void>();
let lastId = 0;

function isCovered(id: number): boolean {
  const entry = overlayStore.getState().overlays.find((overlay) => overlay.id === id);
  const topKey = currentPageStack()?.topKey;
  return entry?.pageKey !== undefined && topKey !== undefined && entry.pageKey !== topKey;
}

export function presentOverlay<T>(kind: OverlayKind, content: ReactNode): Promise<T | undefined> {
  lastId += 1;
  const id = lastId;
  const stack = currentPageStack();
  return new Promise<T | undefined>((resolve) => {
    const unregister = registerOverlay((result) => completeOverlay(id, result), { isCovered: () => isCovered(id) });
    settlers.set(id, (result) => {
      unregister();
      resolve(result as T | undefined);
    });
    overlayStore.setState((state) => ({
      overlays: [...state.overlays, { id, kind, content, pageKey: stack?.topKey, isClosing: false }],
      topPageKey: stack ? stack.topKey : state.topPageKey,
    }));
  });
}

/** Completes the overlay with `result` and starts its exit; false when it had already completed. */
export function completeOverlay(id: number, result?: unknown): boolean {
  const settle = settlers.get(id);
  if (!settle) return false;
  settlers.delete(id);
  overlayStore.setState((state) => ({
    overlays: state.overlays.map((overlay) => (overlay.id === id ? { ...overlay, isClosing: true } : overlay)),
  }));
  settle(result);
  return true;
}

/** Takes the overlay off the screen once its exit has played. */
export function removeOverlay(id: number): void {
  completeOverlay(id, undefined);
  overlayStore.setState((state) => ({ overlays: state.overlays.filter((overlay) => overlay.id !== id) }));
}

/** The topmost overlay that is drawn and not already closing. */
export function topOpenOverlayId(): number | undefined {
  const { overlays, topPageKey } = overlayStore.getState();
  return topOpenOverlayIdOf(overlays, topPageKey);
}

/**
 * Follows the navigator: overlays of the page on top are drawn, and overlays whose page has left the
 * stack (a `go` replaced it) complete with undefined, so nobody waits for them forever.
 */
export function syncPageStack(stack: PageStack | undefined): void {
  if (!stack) return;
  overlayStore.setState({ topPageKey: stack.topKey });
  for (const overlay of overlayStore.getState().overlays) {
    if (overlay.pageKey !== undefined && !stack.keys.includes(overlay.pageKey)) removeOverlay(overlay.id);
  }
}
