/**
 * The ways every screen opens a sheet, a popup or a snack bar. They can be called from anywhere;
 * the overlay host mounted once at the app root draws what they open.
 */
import type { ReactNode } from 'react';

import { colors } from '@/theme/colors';
import { presentOverlay } from './presentOverlay';
import { overlayStore } from './overlayStore';
import type { SnackBar } from './SnackBar';

/**
 * Shows `content` in a modal bottom sheet, at most the screen height / 1.1 high. Completes with the
 * value the sheet is popped with, or undefined when it was dismissed (tap outside, drag down, back).
 */
export function showCustomBottomSheet<T = unknown>(content: ReactNode): Promise<T | undefined> {
  return presentOverlay<T>('sheet', content);
}

/**
 * Shows `content` centred over black at 85 %; a tap on the backdrop does nothing. Completes with the
 * value it is popped with, or undefined when it was closed by the system back action.
 */
export function showCustomGeneralDialog<T = unknown>(content: ReactNode): Promise<T | undefined> {
  return presentOverlay<T>('dialog', content);
}

const snackBarDurationMs = 800;

/** Builds the app's snack bar for `text`; `showSnackBar` shows it. */
export function customSnackBar(text: string): SnackBar {
  return { text, durationMs: snackBarDurationMs, backgroundColor: colors.snackBar };
}

let lastSnackBarId = 0;

/** Shows `snackBar` at the bottom of the screen for its duration; a newer one replaces it at once. */
export function showSnackBar(snackBar: SnackBar): void {
  lastSnackBarId += 1;
  overlayStore.setState({ snackBar: { id: lastSnackBarId, snackBar } });
}

/** Hides the snack bar `id` if it is still the one shown. */
export function hideSnackBar(id: number): void {
  if (overlayStore.getState().snackBar?.id === id) overlayStore.setState({ snackBar: undefined });
}
