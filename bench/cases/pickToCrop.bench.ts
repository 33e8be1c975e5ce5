/**
 * From the pick to the crop screen, in the production web build on a phone's network (Chromium's
 * emulation, cache off): a returning user opens the app, taps "Design my Interior" as soon as home
 * shows and picks a 12 MP photo; the time from handing over the file until the crop screen shows
 * the photo and takes "Next", the median of several fresh profiles. The goal is under 2 s on both
 * links (before the crop screen drew without CanvasKit: 2.2 s at 12 Mbit/s, 18.2 s at 1.6 Mbit/s).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { BenchCase } from '../harness';
import { copyCanvasKit, expoExport } from '../../scripts/support/expoExport';
import { serveStatic, type StaticServer } from '../../scripts/staticServer';
import { launchBrowser, newPhoneContext } from '../../tests/e2e/support/browser';
import { emulateNetwork, phoneNetwork, type NetworkConditions } from '../../tests/e2e/support/firstScreen';
import { jpegPhoto } from '../../tests/e2e/support/photoFixtures';

const visitsPerRun = 3;
const goalMs = 2000;

interface Link {
  readonly name: string;
  readonly network: NetworkConditions;
  readonly beforeMs: number;
}

const links: readonly Link[] = [
  { name: '12 Mbit/s, 40 ms', network: phoneNetwork, beforeMs: 2200 },
  { name: '1.6 Mbit/s, 150 ms', network: { bitsPerSecond: 1_600_000, latencyMs: 150 }, beforeMs: 18_200 },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One fresh profile: onboarding seen once, then the app opened again over the link and a photo picked. */
async function pickToCropMs(browser: Browser, url: string, photo: string, network: NetworkConditions) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForURL('**/onboarding', { timeout: 60_000 });
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await emulateNetwork(session, network);
    await page.reload({ waitUntil: 'commit' });
    const design = page.getByRole('button', { name: 'Design my Interior' });
    await design.waitFor({ timeout: 60_000 });
    await design.tap();
    const photos = page.getByRole('button', { name: 'Photos' });
    await photos.waitFor();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photos.tap()]);
    const pickedAt = await page.evaluate(() => performance.now());
    await chooser.setFiles(photo);
    const shownAt = await page.waitForFunction(
      () =>
        location.pathname.endsWith('/crop') &&
        document.querySelector('[data-testid="crop-next"]') !== null &&
        document.querySelector('[data-testid="crop-next"]')?.getAttribute('aria-disabled') !== 'true' &&
        performance.now(),
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    const canvasKitIn = await page.evaluate(() => 'CanvasKit' in window);
    return { ms: ((await shownAt.jsonValue()) as number) - pickedAt, canvasKitIn };
  } finally {
    await context.close();
  }
}

function pickToCropCase(link: Link): BenchCase {
  let buildDir = '';
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  let photo = '';
  return {
    name: `pick to crop screen at ${link.name}, 12 MP photo (median of ${visitsPerRun})`,
    runs: 1,
    async setup() {
      buildDir = mkdtempSync(join(tmpdir(), 'lumora-bench-crop-'));
      copyCanvasKit();
      expoExport({ platform: 'web', outputDir: buildDir, settings: {}, quiet: true });
      photo = await jpegPhoto(4032, 3024);
      [server, browser] = await Promise.all([serveStatic(buildDir), launchBrowser()]);
    },
    async teardown() {
      await browser?.close();
      await server?.close();
      rmSync(buildDir, { recursive: true, force: true });
    },
    async run() {
      const times: number[] = [];
      let withCanvasKit = 0;
      for (let i = 0; i < visitsPerRun; i++) {
        const visit = await pickToCropMs(browser!, `${server!.url}/`, photo, link.network);
        times.push(visit.ms);
        if (visit.canvasKitIn) withCanvasKit += 1;
      }
      const ms = median(times);
      return {
        pick_to_crop_ms: ms,
        pick_to_crop_min_ms: Math.min(...times),
        pick_to_crop_max_ms: Math.max(...times),
        before_ms: link.beforeMs,
        visits_with_canvaskit_in: withCanvasKit,
        goal: ms < goalMs ? `met(<${goalMs}ms)` : `MISSED(<${goalMs}ms)`,
      };
    },
  };
}

export default links.map(pickToCropCase);
