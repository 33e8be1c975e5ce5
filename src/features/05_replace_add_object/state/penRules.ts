/**
 * How the painting area's viewer sets the pen during an interaction, so that a two-finger zoom
 * leaves no paint and a stroke paints only once its finger has been down alone for 50 ms.
 */
import type { Clock, TimerHandle } from '@/features/04_ai/state/clock';
import { paintColor, transparentColor, type PainterController } from './PainterController';

export const penStartDelayMs = 50;
export const penEndDelayMs = 20;

export interface PenRulesPorts {
  readonly clock: Clock;
  readonly pen: PainterController;
  closeBrushSizeSelection(): void;
  setCurrentZoomLevel(level: number): void;
}

export class PenRules {
  private readonly timers = new Set<TimerHandle>();

  constructor(private readonly ports: PenRulesPorts) {}

  /** Fingers went down on a viewer that had none; `pointerCount` is how many started it. */
  onInteractionStart(pointerCount: number): void {
    this.ports.closeBrushSizeSelection();
    this.ports.pen.color = transparentColor;
    this.later(penStartDelayMs, () => {
      if (pointerCount === 1) this.ports.pen.color = paintColor;
    });
  }

  onInteractionUpdate(pointerCount: number): void {
    if (pointerCount > 1) this.ports.pen.color = transparentColor;
  }

  /** The last finger went up; `horizontalScale` is the viewer's zoom at that moment. */
  onInteractionEnd(horizontalScale: number): void {
    this.later(penEndDelayMs, () => {
      this.ports.pen.color = transparentColor;
      this.ports.setCurrentZoomLevel(horizontalScale);
    });
  }

  /** Stops the pending delays when the viewer goes away. */
  dispose(): void {
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
  }

  private later(delayMs: number, action: () => void): void {
    const timer = this.ports.clock.oneShot(delayMs, () => {
      this.timers.delete(timer);
      action();
    });
    this.timers.add(timer);
  }
}
