/*
 * Checks that results keep the order of their items, and what a failure does to the calls still
 * running.
 */
import { mapBounded } from '@/services/http/mapBounded';

/** A call that ends when the test lets it, so the test decides the finishing order. */
function gate() {
  let open: () => void = () => {};
  // The executor runs at once, so open already holds the real resolver when it is returned.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Waits until the promise callbacks already queued have run.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('mapBounded', () => {
  test.each([
    ['no items', [], 4, []],
    ['fewer items than the limit', [1, 2], 4, [2, 4]],
    ['a limit below one still makes progress', [1, 2, 3], 0, [2, 4, 6]],
  ])('%s', async (_name, items, limit, expected) => {
    await expect(mapBounded(items, limit, async (item) => item * 2)).resolves.toEqual(expected);
  });

  test('a failure starts nothing further and is thrown once the calls under way have ended', async () => {
    const gates = [gate(), gate(), gate()];
    const started: number[] = [];
    const ended: number[] = [];
    const running = mapBounded([0, 1, 2, 3, 4], 2, async (item) => {
      started.push(item);
      if (item === 0) throw new Error('first failed');
      // Item 0 throws before this line, so the gates start at item 1.
      await gates[item - 1].opened;
      ended.push(item);
      return item;
    });
    let outcome: unknown;
    // Handles the rejection early and records when it arrives; it must still be undefined while
    // item 1 runs.
    void running.catch((error: unknown) => (outcome = error));
    await turn();
    expect(started).toEqual([0, 1]);
    expect(outcome).toBeUndefined();
    gates[0].open();
    await turn();
    await expect(running).rejects.toThrow('first failed');
    expect(started).toEqual([0, 1]);
    expect(ended).toEqual([1]);
  });
});
