/**
 * Timers behind a small interface, so render steps can be driven by a test clock.
 * A handle is what the render progress record keeps to stop the running counter.
 */

export interface TimerHandle {
  /** Stops the timer; further calls do nothing. */
  cancel(): void;
  readonly isActive: boolean;
  /** How many times a periodic timer has fired so far. */
  readonly tick: number;
}

export interface Clock {
  /** Calls `onTick` every `intervalMs` until the handle is cancelled. */
  periodic(intervalMs: number, onTick: (timer: TimerHandle) => void): TimerHandle;
  /** Calls `callback` once after `delayMs` unless the handle is cancelled first. */
  oneShot(delayMs: number, callback: () => void): TimerHandle;
  /** Resolves after `delayMs`. */
  delay(delayMs: number): Promise<void>;
}

class SystemTimer implements TimerHandle {
  tick = 0;
  private active = true;
  private clear: (() => void) | undefined;

  constructor(start: (timer: SystemTimer) => () => void) {
    this.clear = start(this);
  }

  get isActive(): boolean {
    return this.active;
  }

  finish(): void {
    this.active = false;
    this.clear = undefined;
  }

  cancel(): void {
    if (!this.active) return;
    this.clear?.();
    this.finish();
  }
}

/** The platform's timers. */
export const systemClock: Clock = {
  periodic(intervalMs, onTick) {
    return new SystemTimer((timer) => {
      const id = setInterval(() => {
        timer.tick += 1;
        onTick(timer);
      }, intervalMs);
      return () => clearInterval(id);
    });
  },
  oneShot(delayMs, callback) {
    return new SystemTimer((timer) => {
      const id = setTimeout(() => {
        timer.finish();
        callback();
      }, delayMs);
      return () => clearTimeout(id);
    });
  },
  delay(delayMs) {
    return new Promise((resolve) => setTimeout(resolve, delayMs));
  },
};
