/**
 * On the web the crop screen draws with the browser's own canvas: a user who picks a photo before
 * CanvasKit (a large download on a slow link) has arrived sees it, frames it and goes on.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { cropJourneyFile } from './support/cropScreen';

let context: BrowserContext;
let page: Page;

const { cameraPhoto, waitForPhotoFramed, openCropScreen, storedPhoto } = cropJourneyFile(
  (session) => ({ context, page } = session),
);

/** The colour drawn at a point of the crop surface (in its points), as [r, g, b]. */
function colourAt(x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      const surface = document.querySelector('[data-testid="crop-surface"]')!.getBoundingClientRect();
      const canvas = document.querySelector('[data-testid="crop-surface"] canvas') as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      const density = canvas.width / box.width;
      const at = (point: number, from: number) => Math.round((point + from) * density);
      const pixel = canvas
        .getContext('2d')!
        .getImageData(at(px, surface.left - box.left), at(py, surface.top - box.top), 1, 1).data;
      return [pixel[0], pixel[1], pixel[2]];
    },
    [x, y],
  );
}

const isCanvasKitIn = () => page.evaluate(() => 'CanvasKit' in window);

test('the photo is shown, framed and stored while CanvasKit is still on its way', async () => {
  let letCanvasKitThrough!: () => void;
  const heldBack = new Promise<void>((resolve) => (letCanvasKitThrough = resolve));
  let isCanvasKitAskedFor = false;
  await context.route('**/canvaskit.wasm', async (route) => {
    isCanvasKitAskedFor = true;
    await heldBack;
    await route.continue().catch(() => undefined);
  });

  await openCropScreen(cameraPhoto());
  const { cropRect } = await waitForPhotoFramed();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="crop-next"]')?.getAttribute('aria-disabled') !== 'true',
  );
  const middle = (cropRect.top + cropRect.bottom) / 2;
  // The photo is a gradient from sand on the left to slate blue on the right.
  const left = await colourAt(cropRect.left + 20, middle);
  const right = await colourAt(cropRect.right - 20, middle);
  expect(left[0]).toBeGreaterThan(left[2] + 40);
  expect(right[2]).toBeGreaterThan(right[0] + 20);
  expect(isCanvasKitAskedFor).toBe(true);
  await expect(isCanvasKitIn()).resolves.toBe(false);

  await page.getByTestId('crop-next').tap();
  await page.waitForURL('**/selectSpaceType', { timeout: 30_000 });
  await expect(storedPhoto()).resolves.toMatchObject({ count: 1, dimensions: [1152, 896] });
  await expect(isCanvasKitIn()).resolves.toBe(false);

  letCanvasKitThrough();
  await page.waitForFunction(() => 'CanvasKit' in window, undefined, { timeout: 60_000 });
});
