/**
 * What the overlay host draws: the open sheets and popups in the order they were opened (the last
 * one on top) and the snack bar being shown. Presenters change it; the host only reads it.
 */
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

import type { SnackBar } from './SnackBar';

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly content: ReactNode;
  /** The page the overlay was opened on; undefined when no navigator was mounted. */
  readonly pageKey: string | undefined;
  /** Set once the overlay has completed: the host plays its exit and then removes it. */
  readonly isClosing: boolean;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly snackBar: SnackBar;
}

export interface OverlayState {
  readonly overlays: readonly OverlayEntry[];
  /** The page on top of the navigator; overlays of other pages are covered and not drawn. */
  readonly topPageKey: string | undefined;
  readonly snackBar: ShownSnackBar | undefined;
}

export const overlayStore = createStore<OverlayState>(() => ({
  overlays: [],
  topPageKey: undefined,
  snackBar: undefined,
}));

export function isOverlayVisible(entry: OverlayEntry, topPageKey: string | undefined): boolean {
  return entry.pageKey === undefined || topPageKey === undefined || entry.pageKey === topPageKey;
}

/** The overlay the user is in: the last opened that is not closing, if the page on top owns it. */
export function topOpenOverlayIdOf(
  overlays: readonly OverlayEntry[],
  topPageKey: string | undefined,
): number | undefined {
  for (let i = overlays.length - 1; i >= 0; i -= 1) {
    const overlay = overlays[i];
    if (overlay.isClosing) continue;
    return isOverlayVisible(overlay, topPageKey) ? overlay.id : undefined;
  }
  return undefined;
}
