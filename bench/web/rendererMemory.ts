/**
 * The resident memory of a browser's page processes, read from /proc (Linux): the renderers that
 * Chromium reports through `SystemInfo.getProcessInfo`, summed. Garbage is collected in `page`
 * first, so what is counted is what the page still holds.
 */
import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

function residentBytes(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = /VmRSS:\s+(\d+) kB/.exec(status)?.[1];
    return kb === undefined ? 0 : Number(kb) * 1024;
  } catch {
    // A process that has just gone holds nothing.
    return 0;
  }
}

export interface MemoryReader {
  /** The renderers' resident bytes now, after a garbage collection and a short settle. */
  rendererBytes(): Promise<number>;
}

export async function memoryReader(browser: Browser, page: Page): Promise<MemoryReader> {
  const browserSession = await browser.newBrowserCDPSession();
  const pageSession = await page.context().newCDPSession(page);
  return {
    async rendererBytes() {
      await pageSession.send('HeapProfiler.collectGarbage');
      // Decoded pictures that nothing shows any more are dropped on the next frames.
      await page.waitForTimeout(1000);
      await pageSession.send('HeapProfiler.collectGarbage');
      const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as {
        processInfo: { type: string; id: number }[];
      };
      return processInfo
        .filter((info) => info.type === 'renderer')
        .reduce((sum, info) => sum + residentBytes(info.id), 0);
    },
  };
}
