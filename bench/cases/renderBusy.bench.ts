/**
 * The page's main thread while a render runs, in the web build and headless Chromium at a
 * phone's size: the share of the wall time it is busy (script, style, layout, paint) from
 * "Let's go!" until both services have answered (on the loading screen, then in the gallery
 * while the second service's designs come), beside the same render
 * started with no screen of its own from the design-style screen (the app's own render work:
 * requests, polling, decoding and storing the designs). Both renders run in the same page, one
 * after the other, with the simulated models taking about 8 seconds.
 * Before the loading screen's animations moved to the compositor: 16-18 % busy against 2 %
 * for the render alone. Goal: at most 4 %.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { BenchCase, BenchFigures } from '../harness';
import { busyMeter, pageNameHelper } from '../web/pageBusy';
import { warmCanvasKit } from '../web/warmCanvasKit';
import { copyCanvasKit, expoExport } from '../../scripts/support/expoExport';
import { serveStatic, type StaticServer } from '../../scripts/staticServer';
import { launchBrowser, newPhoneContext } from '../../tests/e2e/support/browser';
import { photoToStyleScreen, renderProgress, tapButton } from '../../tests/e2e/support/designJourney';
import { e2eBuildEnv, e2ePorts } from '../../tests/e2e/support/e2eSettings';
import { startE2eRenderBackend, type E2eRenderBackend } from '../../tests/e2e/support/renderBackend';
import { startAmplitudeServer, type AmplitudeServer } from '../../tests/support/amplitudeServer';
import { startFirestoreServer, type FirestoreServer } from '../../tests/support/firestoreServer';

const busyGoalPercent = 4;
const beforePercent = '16-18';
const modelMs = 8000;

/** Until the render that is running has ended on both sides. */
async function renderEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, () => unknown> }).__lumoraTest;
      const progress = hooks.renderProgress() as { isRenderInProgress: boolean };
      return !progress.isRenderInProgress;
    },
    undefined,
    { timeout: 120_000, polling: 250 },
  );
}

let buildDir = '';
let server: StaticServer | undefined;
let browser: Browser | undefined;
let backend: E2eRenderBackend | undefined;
let firestore: FirestoreServer | undefined;
let amplitude: AmplitudeServer | undefined;

const cases: BenchCase[] = [
  {
    name: `render of about ${modelMs / 1000} s in the web build: page main thread busy share, beside the render alone`,
    runs: 3,
    sampleMemory: false,
    async setup() {
      buildDir = mkdtempSync(join(tmpdir(), 'lumora-bench-busy-'));
      copyCanvasKit();
      // The end-to-end build: its hooks read the render's progress and start the screenless render.
      expoExport({ platform: 'web', outputDir: buildDir, settings: e2eBuildEnv, quiet: true });
      [server, browser, backend, firestore, amplitude] = await Promise.all([
        serveStatic(buildDir),
        launchBrowser(),
        startE2eRenderBackend({ pollsUntilDone: 8, pollDelayMs: modelMs / 8, imageToImageDelayMs: modelMs }),
        startFirestoreServer(e2ePorts.firestore),
        startAmplitudeServer(e2ePorts.amplitude),
      ]);
      await warmCanvasKit(browser, server.url);
    },
    async teardown() {
      await browser?.close();
      await Promise.all([server?.close(), backend?.close(), firestore?.close(), amplitude?.close()]);
      rmSync(buildDir, { recursive: true, force: true });
    },
    async run(): Promise<BenchFigures> {
      const context = await newPhoneContext(browser!);
      await context.addInitScript(pageNameHelper);
      try {
        const page = await context.newPage();
        await photoToStyleScreen(page, server!.url);
        await tapButton(page, 'Japandi');
        const meter = await busyMeter(page);
        const alone = await meter.measure(() =>
          page.evaluate(() =>
            (
              window as unknown as { __lumoraTest: Record<string, () => Promise<void>> }
            ).__lumoraTest.renderWithoutScreen(),
          ),
        );
        const loadingScreen = await meter.measure(async () => {
          await tapButton(page, "Let's go!");
          await page.waitForURL('**/loading');
          await page.waitForURL('**/generatedImages', { timeout: 120_000 });
        });
        const gallery = await meter.measure(() => renderEnded(page));
        const withScreen = {
          wallMs: loadingScreen.wallMs + gallery.wallMs,
          percent: (100 * (loadingScreen.busyMs + gallery.busyMs)) / (loadingScreen.wallMs + gallery.wallMs),
        };
        await meter.close();
        const progress = await renderProgress(page);
        return {
          timedMs: withScreen.wallMs,
          page_busy_pct: withScreen.percent,
          loading_screen_busy_pct: loadingScreen.percent,
          gallery_busy_pct: gallery.percent,
          render_alone_busy_pct: alone.percent,
          render_alone_wall_ms: alone.wallMs,
          ratio_to_alone: withScreen.percent / alone.percent,
          before_pct: beforePercent,
          goal: `<=${busyGoalPercent}% ${withScreen.percent <= busyGoalPercent ? 'met' : 'MISSED'}`,
          render_failed: progress.isReplicateError || progress.isStabilityError ? 'yes' : 'no',
        };
      } finally {
        await context.close();
      }
    },
  },
];

export default cases;
