/** A clock that moves only when the test advances it. */
import type { Clock, TimerHandle } from '@/features/04_ai/state/clock';

/**
 * One scheduled timer. The due time is absolute on the clock's own time, and an undefined interval
 * marks a timer that fires once.
 */
interface Pending {
  due: number;
  readonly interval: number | undefined;
  readonly run: (timer: TimerHandle) => void;
  readonly handle: TimerHandle & { tick: number; isActive: boolean };
}

export class TestClock implements Clock {
  now = 0;
  readonly delays: number[] = [];
  private pending: Pending[] = [];

  periodic(intervalMs: number, onTick: (timer: TimerHandle) => void): TimerHandle {
    return this.schedule(intervalMs, intervalMs, onTick);
  }

  oneShot(delayMs: number, callback: () => void): TimerHandle {
    return this.schedule(delayMs, undefined, () => callback());
  }

  /** Resolves at once; the delay asked for is recorded. */
  delay(delayMs: number): Promise<void> {
    this.delays.push(delayMs);
    return Promise.resolve();
  }

  /**
   * Fires due timers in order of time, choosing again after each callback so that timers added or
   * cancelled by it count. A 100 ms periodic timer advanced by 250 from 0 fires at 100 and 200,
   * then waits for 300.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.pending
        .filter((entry) => entry.handle.isActive && entry.due <= end)
        .sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.now = next.due;
      next.handle.tick += 1;
      // Settled before the callback runs, so a one-shot timer already reads as inactive inside it
      // and a cancel made there holds.
      if (next.interval === undefined) next.handle.isActive = false;
      else next.due += next.interval;
      next.run(next.handle);
    }
    this.now = end;
    this.pending = this.pending.filter((entry) => entry.handle.isActive);
  }

  get activeTimers(): number {
    return this.pending.filter((entry) => entry.handle.isActive).length;
  }

  private schedule(delayMs: number, interval: number | undefined, run: (timer: TimerHandle) => void): TimerHandle {
    const handle = {
      tick: 0,
      isActive: true,
      // Only lowers the flag; the entry itself is dropped at the end of the next advance.
      cancel() {
        handle.isActive = false;
      },
    };
    this.pending.push({ due: this.now + delayMs, interval, run, handle });
    return handle;
  }
}
