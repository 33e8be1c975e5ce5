/**
 * On the web the crop screen draws with the browser's own canvas: a user who picks a photo before
 * CanvasKit (a large download on a slow link) has arrived sees it, frames it and goes on.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { newPhoneContext, readHook } from './support/browser';
import { homeToCrop } from './support/designJourney';
import { openHomeAsReturningUser } from './support/homePage';
import { appPeersForFile } from './support/journeyPeers';

let context: BrowserContext;
let page: Page;

const peers = appPeersForFile();

beforeEach(async () => {
  context = await newPhoneContext(peers.browser);
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The colour drawn at a point of the crop surface (in its points), as [r, g, b]. */
function colourAt(x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector('[data-testid="crop-surface"] canvas') as HTMLCanvasElement;
      const surface = document.querySelector('[data-testid="crop-surface"]')!.getBoundingClientRect();
      const box = canvas.getBoundingClientRect();
      const density = canvas.width / box.width;
      const pixel = canvas
        .getContext('2d')!
        .getImageData(
          Math.round((px + surface.left - box.left) * density),
          Math.round((py + surface.top - box.top) * density),
          1,
          1,
        ).data;
      return [pixel[0], pixel[1], pixel[2]];
    },
    [x, y],
  );
}

test('the photo is shown, framed and stored while CanvasKit is still on its way', async () => {
  let letCanvasKitThrough!: () => void;
  const heldBack = new Promise<void>((resolve) => (letCanvasKitThrough = resolve));
  let isCanvasKitAskedFor = false;
  await context.route('**/canvaskit.wasm', async (route) => {
    isCanvasKitAskedFor = true;
    await heldBack;
    await route.continue().catch(() => undefined);
  });

  await openHomeAsReturningUser(page, peers.app.url);
  await homeToCrop(page);
  const { cropRect } = await readHook<{ cropRect: Rect }>(page, 'cropFraming');
  const middle = (cropRect.top + cropRect.bottom) / 2;
  // The photo is a gradient from sand on the left to slate blue on the right.
  const [left, right] = [await colourAt(cropRect.left + 20, middle), await colourAt(cropRect.right - 20, middle)];
  expect(left[0]).toBeGreaterThan(left[2] + 40);
  expect(right[2]).toBeGreaterThan(right[0] + 20);
  expect(isCanvasKitAskedFor).toBe(true);
  expect(await page.evaluate(() => 'CanvasKit' in window)).toBe(false);

  await page.getByTestId('crop-next').tap();
  await page.waitForURL('**/selectSpaceType', { timeout: 30_000 });
  const stored = await readHook<{ count: number; dimensions: number[] } | undefined>(page, 'storedSourcePhoto');
  expect(stored?.count).toBe(1);
  expect(await page.evaluate(() => 'CanvasKit' in window)).toBe(false);

  letCanvasKitThrough();
  await page.waitForFunction(() => 'CanvasKit' in window, undefined, { timeout: 60_000 });
});
