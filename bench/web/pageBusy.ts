/**
 * How busy a page's main thread is over a stretch of time, from Chromium's own accounting
 * (`Performance.getMetrics`: `TaskDuration` is the main thread's time in tasks, script, style,
 * layout and paint alike).
 */
import type { CDPSession, Page } from 'playwright-core';

export interface BusyShare {
  readonly wallMs: number;
  readonly busyMs: number;
  /** busyMs over wallMs, in percent. */
  readonly percent: number;
}

export interface BusyMeter {
  /** Runs `work` and answers the share of the main thread's time it kept busy meanwhile. */
  measure(work: () => Promise<unknown>): Promise<BusyShare>;
  close(): Promise<void>;
}

async function metrics(session: CDPSession): Promise<{ taskMs: number; atMs: number }> {
  const { metrics: list } = await session.send('Performance.getMetrics');
  const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? 0;
  return { taskMs: value('TaskDuration') * 1000, atMs: value('Timestamp') * 1000 };
}

export async function busyMeter(page: Page): Promise<BusyMeter> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable', { timeDomain: 'timeTicks' });
  return {
    async measure(work) {
      const before = await metrics(session);
      await work();
      const after = await metrics(session);
      const wallMs = after.atMs - before.atMs;
      const busyMs = after.taskMs - before.taskMs;
      return { wallMs, busyMs, percent: (100 * busyMs) / wallMs };
    },
    close: () => session.detach(),
  };
}

/**
 * The benchmarks run under tsx, whose compiler wraps named functions in `__name(...)`; a journey
 * helper's function sent to the page (`waitForFunction`) then needs that helper there too.
 */
export const pageNameHelper = 'globalThis.__name = globalThis.__name || ((target) => target);';
