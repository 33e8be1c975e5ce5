/** The render's timed counter: the progress number the screens show while both services work. */
import type { TimerHandle } from '@/features/04_ai/state/clock';
import type { StoreReference } from './storeReference';

export const renderCounterIntervalMs = 400;

/**
 * Every 400 ms shows the counter, then moves it on: up by one below 99, otherwise back to a
 * uniformly random value from 30 to 90, so a long render keeps showing movement.
 */
export function runRenderPercentageCounter(storeReference: StoreReference): TimerHandle {
  const { clock, random } = storeReference.services;
  let counter = 0;
  return clock.periodic(renderCounterIntervalMs, () => {
    storeReference.renderProgress.setStabilityRenderPercentage(counter);
    counter = counter < 99 ? counter + 1 : 30 + random(61);
  });
}
