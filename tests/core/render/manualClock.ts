/** A clock whose periodic timers fire only when the test says so. */
import type { Clock, TimerHandle } from '@/features/04_ai/state/clock';

class ManualTimer implements TimerHandle {
  tick = 0;
  isActive = true;

  constructor(
    readonly intervalMs: number,
    private readonly onTick: (timer: TimerHandle) => void,
  ) {}

  fire(): void {
    if (!this.isActive) return;
    // The count rises before the callback runs, so the callback reads 1 on the first firing.
    this.tick += 1;
    this.onTick(this);
  }

  cancel(): void {
    this.isActive = false;
  }
}

export class ManualClock implements Clock {
  readonly timers: ManualTimer[] = [];

  periodic(intervalMs: number, onTick: (timer: TimerHandle) => void): TimerHandle {
    const timer = new ManualTimer(intervalMs, onTick);
    this.timers.push(timer);
    return timer;
  }

  oneShot(): TimerHandle {
    throw new Error('not used by the render');
  }

  delay(): Promise<void> {
    throw new Error('not used by the render');
  }

  /** Fires every active timer of `intervalMs` `times` times. */
  fire(intervalMs: number, times = 1): void {
    for (let i = 0; i < times; i += 1) {
      // The filter makes a new list each round, so a timer added by a callback waits for the next
      // round, while one cancelled by an earlier callback of the same round is skipped by its own
      // check.
      for (const timer of this.timers.filter((candidate) => candidate.intervalMs === intervalMs)) timer.fire();
    }
  }
}
