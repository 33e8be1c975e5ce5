import type { Clock, TimerHandle } from '@/features/04_ai/state/clock';

export const replaceCounterIntervalMs = 250;

/**
 * The progress dialog's counter: every 250 ms shows n, where n is 0 at the first tick and grows by
 * one per tick up to 99, where it stays.
 */
export function runReplacePercentageCounter(clock: Clock, show: (percentage: number) => void): TimerHandle {
  let counter = 0;
  return clock.periodic(replaceCounterIntervalMs, () => {
    show(counter);
    if (counter < 99) counter += 1;
  });
}
