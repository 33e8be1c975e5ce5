/**
 * Time as the poll loop sees it. Polls are spaced by the start of the previous request, so a
 * fast network cannot use up the poll budget before a slow model is done; tests give the loop a
 * clock of their own so the spacing costs them no real time.
 */

export interface PollClock {
  /** Milliseconds on a steady scale (only differences are used). */
  now(): number;
  /** Resolves after `ms`, or as soon as `signal` aborts. */
  sleep(ms: number, signal?: AbortSignal): Promise<void>;
}

export const systemPollClock: PollClock = {
  now: () => Date.now(),
  sleep(ms, signal) {
    return new Promise((resolve) => {
      if (signal?.aborted) return resolve();
      const done = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      signal?.addEventListener('abort', done, { once: true });
    });
  },
};

/** How long to wait before a request that may start no sooner than `spacingMs` after `previousStart`. */
export function pollWaitMs(previousStart: number, now: number, spacingMs: number): number {
  return Math.max(0, previousStart + spacingMs - now);
}
