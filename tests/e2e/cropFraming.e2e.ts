/**
 * Framing a photo on the crop screen with the fingers: a pinch zooms, a drag moves the photo or a
 * handle, the handles are drawn whole, and on a short phone the crop area gives way to the controls.
 */
import sharp from 'sharp';
import type { Page } from 'playwright-core';

import { centre, cropJourneyFile } from './support/cropScreen';

let page: Page;

/**
 * The callback fills `page` with the session's page, so it has no value while the file loads. Read
 * it inside tests and helpers, not at module level.
 */
const { cameraPhoto, reopen, framing, waitForPhotoFramed, openCropScreen, surfaceOrigin, touchGesture } =
  cropJourneyFile((session) => ({ page } = session));

describe('framing a photo', () => {
  test('a two-finger pinch zooms in and a one-finger drag then moves the photo', async () => {
    await openCropScreen(cameraPhoto());
    const first = await waitForPhotoFramed();
    expect(first.photo).toEqual({ width: 4032, height: 3024 });
    await expect(page.getByRole('img', { name: 'Photo to frame' }).count()).resolves.toBe(1);
    // 4032 x 3024 is already 4:3, so the photo starts out covering the crop rectangle exactly,
    // with no overhang on any side.
    expect(first.imageRect).toEqual(first.cropRect);

    const c = centre(first.cropRect);
    // The fingers go from 60 to 180 points apart around a fixed midpoint, a spread of three times.
    // The check below asks only for more than double, so it does not depend on the exact factor.
    await touchGesture(
      [
        { x: c.x - 30, y: c.y },
        { x: c.x + 30, y: c.y },
      ],
      [
        { x: c.x - 90, y: c.y },
        { x: c.x + 90, y: c.y },
      ],
    );
    const zoomed = (await framing())!;
    expect(zoomed.scale).toBeGreaterThan(first.scale * 2);
    expect(zoomed.imageRect.right - zoomed.imageRect.left).toBeGreaterThan(first.cropRect.right - first.cropRect.left);
    expect(zoomed.cropRect).toEqual(first.cropRect);

    // This drag needs the zoom before it: at the starting scale the photo has no overhang to move
    // into, as the last test of this group shows.
    await touchGesture([{ x: c.x, y: c.y }], [{ x: c.x + 60, y: c.y + 25 }]);
    const moved = (await framing())!;
    expect(moved.scale).toBe(zoomed.scale);
    // With 0 digits, `toBeCloseTo` accepts a difference below half a point.
    expect(moved.imageRect.left - zoomed.imageRect.left).toBeCloseTo(60, 0);
    expect(moved.imageRect.top - zoomed.imageRect.top).toBeCloseTo(25, 0);
  });

  test('dragging the bottom-right handle up makes the crop rectangle smaller, keeping its shape', async () => {
    await openCropScreen(cameraPhoto());
    const first = await waitForPhotoFramed();
    // The rectangle reaches the canvas's right edge, so the touch starts 4 points inside the
    // corner to land on the canvas.
    const corner = { x: first.cropRect.right - 4, y: first.cropRect.bottom - 4 };
    await touchGesture([corner], [{ x: corner.x, y: corner.y - 50 }]);
    const resized = (await framing())!;
    const width = resized.cropRect.right - resized.cropRect.left;
    const height = resized.cropRect.bottom - resized.cropRect.top;
    // The rectangle stays centred while it shrinks: the bottom edge rises by 50 and the top edge
    // comes down by 50, which takes 100 off the height. The width follows in 4:3, losing about
    // 133.
    expect(height).toBeCloseTo(first.cropRect.bottom - first.cropRect.top - 100, 0);
    expect(width / height).toBeCloseTo(4 / 3, 6);
    expect(centre(resized.cropRect).y).toBeCloseTo(centre(first.cropRect).y, 6);
  });

  test('the corner handles are drawn whole where the crop rectangle meets the canvas edges', async () => {
    await openCropScreen(cameraPhoto());
    const { cropRect } = await waitForPhotoFramed();
    expect(cropRect.left).toBe(0); // the 4:3 rectangle spans the canvas's width
    // `cropRect` is measured from the canvas's corner and a screenshot clip from the page's, so
    // each probe adds this origin.
    const origin = await surfaceOrigin();
    /** The colour on screen 1 point outside the canvas, beside each handle's upright stroke. */
    const besideHandle = async (x: number, y: number) => {
      // The half point taken off both ways centres the 1 x 1 clip on the probed point.
      const shot = await page.screenshot({
        clip: { x: origin.x + x - 0.5, y: origin.y + y - 0.5, width: 1, height: 1 },
      });
      const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
      // The raw bytes start with the clip's top left pixel; its first three are red, green and
      // blue.
      return [...data.subarray(0, 3)];
    };
    // With `left` at 0 this probe sits at x = -1, outside the canvas, where a handle cut off at
    // the canvas edge would leave black.
    await expect(besideHandle(cropRect.left - 1, cropRect.top + 10)).resolves.toEqual([245, 245, 245]);
    await expect(besideHandle(cropRect.right + 1, cropRect.bottom - 10)).resolves.toEqual([245, 245, 245]);
    // further out, and beside the crop rectangle's other corners, the screen stays black
    await expect(besideHandle(cropRect.left - 4, cropRect.top + 10)).resolves.toEqual([0, 0, 0]);
    await expect(besideHandle(cropRect.right + 1, cropRect.top + 10)).resolves.toEqual([0, 0, 0]);
  });

  test('a drag on a photo that just covers the frame leaves it where it is', async () => {
    await openCropScreen(cameraPhoto());
    const first = await waitForPhotoFramed();
    const c = centre(first.cropRect);
    // Moving the photo at all would uncover part of the frame, so the whole rectangle must come
    // back unchanged.
    await touchGesture([c], [{ x: c.x + 80, y: c.y + 40 }]);
    expect((await framing())!.imageRect).toEqual(first.imageRect);
  });
});

describe('on a short phone', () => {
  test('the crop area gives way so that the ratios and "Next" stay on screen, clear of each other', async () => {
    // Touch, mobile mode and pixel density are fixed when a context is created, so the short phone
    // needs its own context before the crop screen opens.
    await reopen((browser) =>
      browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      }),
    );
    await openCropScreen(cameraPhoto());
    const framed = await waitForPhotoFramed();
    const boxOf = async (name: string) => (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    const surface = (await page.getByTestId('crop-surface').boundingBox())!;
    const next = await boxOf('Next');
    const ratios = await Promise.all(
      ['4:3', '3:4', '1:1'].map(async (name) => (await page.getByRole('radio', { name, exact: true }).boundingBox())!),
    );
    // the space under "Next" is kept, and the ratio labels do not touch it
    expect(next.y + next.height).toBeLessThanOrEqual(667 - 20 + 0.5);
    for (const ratio of ratios) {
      expect(ratio.y).toBeGreaterThan(surface.y + surface.height);
      expect(ratio.y + ratio.height).toBeLessThan(next.y);
    }
    // the framing follows the smaller canvas
    expect(surface.height).toBeLessThan(0.7 * 667);
    // Even with less height the 4:3 rectangle is bounded by the canvas's width, so it still spans
    // it from side to side.
    expect(framed.cropRect.right - framed.cropRect.left).toBeCloseTo(surface.width, 6);
  });
});
