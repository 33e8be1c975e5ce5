/**
 * A photo over the memory bound is decoded at a reduced size, yet framed in its own pixels: the
 * crop's geometry is that of the full photo, and the crop samples the smaller picture by the
 * same fractions.
 */
import { pictureFromRgba } from '@/utils/image/imageCodec';
import { decodedSizeWithin, maxDecodedPixels } from '@/utils/image/pictureLimits';
import { createRgbaImage, getPixel } from '@/utils/image/RgbaImage';
import { TargetSize } from '@/utils/image_crop/TargetSize';
import { cropHarness, providerOf } from './cropFixtures';

const canvas = { width: 350, height: 590.8 };

describe('decodedSizeWithin', () => {
  test.each([
    ['12 MP stays whole', 4032, 3024],
    ['48 MP', 8000, 6000],
    ['50 MP', 8160, 6120],
    ['108 MP', 12000, 9000],
    ['200 MP', 16320, 12240],
    ['a tall 50 MP', 6120, 8160],
  ])('%s: within the bound, its shape kept, and no smaller than the bound allows', (_name, width, height) => {
    const size = decodedSizeWithin(width, height);
    if (width * height <= maxDecodedPixels) {
      expect(size).toEqual({ width, height });
      return;
    }
    expect(size.width * size.height).toBeLessThanOrEqual(maxDecodedPixels);
    expect(Math.abs(size.width / size.height - width / height)).toBeLessThan(0.001);
    // One pixel more on both sides would break the bound: the size is the largest of its shape.
    expect((size.width + 1) * (size.height + 1)).toBeGreaterThan(maxDecodedPixels);
  });
});

describe('a photo decoded at half its size', () => {
  /** The decoded picture: 400 x 300, each pixel's red and green its own column and row. */
  function halfSizePicture() {
    const decoded = createRgbaImage(400, 300);
    for (let y = 0; y < 300; y++) {
      for (let x = 0; x < 400; x++) decoded.data.set([x & 255, y & 255, x >> 8, 255], (y * 400 + x) * 4);
    }
    return pictureFromRgba(decoded, { width: 800, height: 600 });
  }

  test("states the photo's own size", () => {
    expect(halfSizePicture()).toMatchObject({ width: 400, height: 300, sourceWidth: 800, sourceHeight: 600 });
    const whole = pictureFromRgba(createRgbaImage(40, 30), { width: 40, height: 30 });
    expect(whole.sourceWidth).toBeUndefined();
  });

  test('is framed as the whole photo would be, and the crop shows the same part of it', async () => {
    const reduced = await cropHarness({
      provider: providerOf(halfSizePicture()),
      canvas,
      target: new TargetSize(768, 576),
    });
    const whole = await cropHarness({
      provider: providerOf({ width: 800, height: 600, readRows: () => new Uint8Array(), dispose: () => undefined }),
      canvas,
      target: new TargetSize(768, 576),
    });
    // Zoom limits and framing are in the photo's own pixels.
    expect(reduced.controller.scale).toBeCloseTo(whole.controller.scale, 10);
    expect(reduced.controller.imageRect).toEqual(whole.controller.imageRect);

    await reduced.controller.crop();
    const [rendered] = reduced.done;
    expect(rendered).toMatchObject({ width: 768, height: 576 });
    // The whole photo is under the crop at first: its corners come from the decoded picture's corners.
    const [r0, g0] = getPixel(rendered, 0, 0);
    expect([r0, g0]).toEqual([0, 0]);
    const last = getPixel(rendered, 767, 575);
    expect(last[0] + 256 * last[2]).toBe(399);
    expect(last[1]).toBe(299 & 255);
  });
});
