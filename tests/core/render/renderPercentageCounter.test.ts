/*
 * Drives the time-based percentage counter of a running render: it is started on fresh stores with
 * a hand-driven clock and a fixed random draw, and the percentage is read back from the
 * render-progress store after a chosen number of 400 ms ticks.
 */
import { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { runRenderPercentageCounter } from '@/utils/ai/runRenderPercentageCounter';
import { createStoreReference } from '@/utils/ai/storeReference';
import { ManualClock } from './manualClock';

function counterWith(randomValue: number) {
  const clock = new ManualClock();
  const asked: number[] = [];
  const storeReference = createStoreReference({
    imageInfo: new ImageInfoController(),
    aiConfig: new AiConfigController(),
    renderProgress: new RenderProgressController(),
    services: {
      clock,
      // Records the bound the counter asks for, so a test can check the range as well as the
      // outcome.
      random: (maxExclusive) => {
        asked.push(maxExclusive);
        return randomValue;
      },
    },
  });
  const timer = runRenderPercentageCounter(storeReference);
  const shownAfter = (ticks: number) => {
    clock.fire(400, ticks);
    return storeReference.renderProgress.getState().stabilityRenderPercentage;
  };
  return { timer, shownAfter, asked, clock };
}

test('shows 0 at the first tick, 98 at the 99th, 99 at the 100th, then climbs again from 30..90', () => {
  const { shownAfter, asked, clock } = counterWith(17);
  expect(clock.timers[0].intervalMs).toBe(400);
  expect(shownAfter(1)).toBe(0);
  expect(shownAfter(98)).toBe(98);
  expect(shownAfter(1)).toBe(99);
  // Past 99 the count restarts at 30 plus the draw, here 30 + 17 = 47. The bound 61 is exclusive,
  // so draws of 0..60 give restarts of 30..90.
  expect(shownAfter(1)).toBe(47);
  expect(shownAfter(1)).toBe(48);
  expect(asked).toEqual([61]);
});

test.each([
  [0, 30],
  [60, 90],
])('a random draw of %i restarts the count at %i', (draw, restart) => {
  const { shownAfter } = counterWith(draw);
  shownAfter(100);
  expect(shownAfter(1)).toBe(restart);
});

test('a stopped counter no longer changes the record', () => {
  const { timer, shownAfter } = counterWith(0);
  shownAfter(5);
  timer.cancel();
  // Five ticks show 0, 1, 2, 3, 4; the ten after the cancel leave the 4 in place.
  expect(shownAfter(10)).toBe(4);
});
