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
import type { BenchCase, BenchFigures } from '../harness';
import { renderEnded, startWebBuildPeers, type WebBuildPeers } from '../support/webBuildPeers';
import { busyMeter, pageNameHelper } from '../web/pageBusy';
import { newPhoneContext } from '../../tests/e2e/support/browser';
import { photoToStyleScreen, renderProgress, tapButton } from '../../tests/e2e/support/designJourney';

const busyGoalPercent = 4;
const beforePercent = '16-18';
const modelMs = 8000;

let peers: WebBuildPeers | undefined;

const cases: BenchCase[] = [
  {
    name: `render of about ${modelMs / 1000} s in the web build: page main thread busy share, beside the render alone`,
    runs: 3,
    sampleMemory: false,
    async setup() {
      // The end-to-end build: its hooks read the render's progress and start the screenless render.
      peers = await startWebBuildPeers('busy', {
        pollsUntilDone: 8,
        pollDelayMs: modelMs / 8,
        imageToImageDelayMs: modelMs,
      });
    },
    async teardown() {
      await peers?.close();
    },
    async run(): Promise<BenchFigures> {
      const context = await newPhoneContext(peers!.browser);
      await context.addInitScript(pageNameHelper);
      try {
        const page = await context.newPage();
        await photoToStyleScreen(page, peers!.server.url);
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
