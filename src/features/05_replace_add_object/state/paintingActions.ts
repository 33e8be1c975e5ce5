/** What the painting screen decides when a stroke ends, on its first visit and when it is left. */
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { PainterAction } from '@/constants/enums';
import { PreferenceKeys, type PreferenceStore } from '@/utils/preferences/PreferenceStore';
import type { Clock } from '@/features/04_ai/state/clock';
import type { PainterStateController } from './PainterStateController';

export type LogEvent = (name: string, properties?: Record<string, string>) => void;

export const tutorialDelayMs = 500;

/** A drawing reported by the surface (possibly no bytes) becomes `maskBytes`; painted ones are logged. */
export function onDrawingEnded(painter: PainterStateController, bytes: Uint8Array | undefined, log: LogEvent): void {
  const drawing = bytes ?? new Uint8Array(0);
  painter.setMaskBytes(drawing);
  if (drawing.length === 0) return;
  log(
    painter.getState().painterAction === PainterAction.erase
      ? AnalyticsEvents.replaceObjectApplyRestore
      : AnalyticsEvents.replaceObjectApplyPaint,
  );
}

/**
 * On the first visit of the device the help sheet opens by itself, half a second after the screen.
 * The flag is set at once, so leaving within that half second still counts as the visit. Answers
 * the pending timer so the screen can stop it when it closes first.
 */
export async function initTutorial(
  preferences: PreferenceStore,
  clock: Clock,
  openHelp: () => void,
): Promise<{ cancel(): void } | undefined> {
  const wasShown = (await preferences.getBool(PreferenceKeys.wasReplaceObjectTutorialShown)) ?? false;
  await preferences.setBool(PreferenceKeys.wasReplaceObjectTutorialShown, true);
  if (wasShown) return undefined;
  return clock.oneShot(tutorialDelayMs, openHelp);
}

/**
 * The platform's back action on the painting screen: the drawing cleared (the surface reports the
 * empty drawing), then the page closed. The brush mode and the size selection stay as they are.
 */
export function replaceObjectPlatformBack(painter: PainterStateController, pop: () => void): void {
  painter.clearPaint();
  pop();
}

/**
 * The top bar's back of the replace-object screens: the size selection closed, the brush back to
 * `paint`, on the painting screen the drawing cleared, then the page closed.
 */
export function replaceObjectBack(painter: PainterStateController, clearDrawing: boolean, pop: () => void): void {
  painter.setIsSelectingBrushSize(false);
  painter.setPainterAction(PainterAction.paint);
  if (clearDrawing) painter.clearPaint();
  pop();
}
