/**
 * Runs `work` on every item with at most `limit` calls under way at once, and answers the results
 * in the items' order whatever order they finish in. A dozen lines of our own: the limiter
 * packages answer in finishing order or need a queue object per call, and their current
 * versions ship only as ES modules.
 *
 * Once a call fails no further item is started and the first failure is thrown, after the calls
 * already under way have settled (so nothing is left running behind the caller's back).
 */
export async function mapBounded<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < items.length) {
      const index = next++;
      try {
        results[index] = await work(items[index], index);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const lanes = Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, lane);
  const settled = await Promise.allSettled(lanes);
  const failure = settled.find((outcome) => outcome.status === 'rejected');
  if (failure) throw failure.reason;
  return results;
}
