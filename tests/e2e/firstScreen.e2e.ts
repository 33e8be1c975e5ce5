/**
 * The first screen on a phone's network: a fresh profile sees onboarding's text without waiting
 * for CanvasKit, which loads afterwards in the background. How fast, and how many bytes before
 * it, is measured by `npm run bench firstScreen`; here only what must hold whatever the speed.
 */

import { newPhoneContext, readHook } from './support/browser';
import { appPeersForFile } from './support/journeyPeers';
import { visitFirstScreen } from './support/firstScreen';

const peers = appPeersForFile();

const isCanvasKit = (url: string) => new URL(url).pathname.endsWith('/canvaskit.wasm');

describe('the first screen on a 12 Mbit/s network', () => {
  test('a fresh profile sees onboarding text before CanvasKit has arrived, and CanvasKit then loads', async () => {
    const visit = await visitFirstScreen(peers.browser, `${peers.app.url}/`);
    try {
      const { firstScreen } = visit;
      expect(firstScreen.route).toBe('onboarding');
      expect(firstScreen.text.length).toBeGreaterThan(0);
      // CanvasKit (3 MB compressed) takes seconds at this speed: had the screen waited, it would be here.
      const canvasKitThen = firstScreen.requestsAtFirstText.find((request) => isCanvasKit(request.url));
      expect(canvasKitThen?.finished ?? false).toBe(false);
      // Nothing but the page and its own script, fonts and the start-up requests came first.
      const received = firstScreen.requestsAtFirstText.filter((request) => request.bytes > 0);
      expect(received.map((request) => new URL(request.url).pathname)).not.toContainEqual(
        expect.stringMatching(/\.(mp4|png|jpg)$/),
      );
      console.log(
        `first text "${firstScreen.text}" after ${Math.round(firstScreen.firstTextMs)} ms, ` +
          `${Math.round(firstScreen.bytesBeforeFirstText / 1024)} KB received before it`,
      );

      const deadline = Date.now() + 30_000;
      while (!(await readHook<boolean>(visit.page, 'isSkiaReady'))) {
        if (Date.now() > deadline) throw new Error('Skia did not become ready');
        await visit.page.waitForTimeout(100);
      }
      const canvasKit = visit.requests().find((request) => isCanvasKit(request.url));
      expect(canvasKit?.finished).toBe(true);
      expect(visit.pageErrors).toEqual([]);
    } finally {
      await visit.close();
    }
  });

  test('the page shows the splash colour before the script has run', async () => {
    const context = await newPhoneContext(peers.browser);
    try {
      const page = await context.newPage();
      // Without its script the app never draws: what shows is the document alone.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(`${peers.app.url}/`);
      const colour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(colour).toBe('rgb(245, 245, 245)');
    } finally {
      await context.close();
    }
  });
});
