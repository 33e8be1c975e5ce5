/*
 * Renders crops through the real engine and compares the pixels with answers worked out
 * separately. The cropHarness helper loads a photo, lays it out on a canvas and records what the
 * controller hands to onDone and onError; a test may then move the frame by gestures before
 * calling crop(). Expected pixels come from the controller's own cropRect and imageRect, so the
 * rendering is held to the geometry shown on screen. Other tests follow the submit button through
 * success and failure, and check that EXIF orientation is applied alike when measuring, decoding
 * and cropping.
 */
import sharp from 'sharp';

import { _getTargetSize } from '@/features/02_camera/state/cropTargetSize';
import { getTemporaryDirectory, writeFileBytes } from '@/utils/files/tempFiles';
import { closestAspectRatio } from '@/utils/image/fitToModelDimensions';
import { getImageDimensions } from '@/utils/image/imageDimensions';
import { createRgbaImage, getPixel, type RgbaImage } from '@/utils/image/RgbaImage';
import type { CropController } from '@/utils/image_crop/CropController';
import { fileImageProvider } from '@/utils/image_crop/CropPhoto';
import { TargetSize } from '@/utils/image_crop/TargetSize';
import { distinctPixels, encodeWithSkia } from '../image/pictureFixtures';
import { cropHarness, flush, photoOfSize, providerOf } from './cropFixtures';

/**
 * PNG is lossless, so the decoded photo can be compared with `image` byte for byte. A name used
 * again overwrites the earlier file.
 */
async function photoFile(image: RgbaImage, name: string): Promise<string> {
  const path = `${await getTemporaryDirectory()}/${name}.png`;
  await writeFileBytes(path, encodeWithSkia(image, 'png'));
  return path;
}

/**
 * The photo pixel under each output pixel, found by looking for the photo pixel whose square on
 * screen holds the point (crop.left + u * f, crop.top + v * f).
 */
function expectedCrop(controller: CropController, photo: RgbaImage): RgbaImage {
  const { cropRect, imageRect, target } = controller;
  // Screen units per output pixel; `side` below is screen units per photo pixel. With an 8-wide
  // photo just covering the frame of a 4-wide target, f is twice side, so output column 1 lands on
  // photo column 2.
  const f = (cropRect.right - cropRect.left) / target.width;
  const side = (imageRect.right - imageRect.left) / photo.width;
  const under = (point: number, start: number, count: number) => {
    // Searches from the far end, so the first square that starts at or before the point is the one
    // holding it. The 1e-9 keeps a point lying exactly on an edge from slipping to the previous
    // pixel through rounding. A point before the photo's start falls back to index 0.
    for (let i = count - 1; i >= 0; i--) if (start + i * side <= point + 1e-9) return i;
    return 0;
  };
  const data = new Uint8Array(target.width * target.height * 4);
  for (let v = 0; v < target.height; v++) {
    const py = under(cropRect.top + v * f, imageRect.top, photo.height);
    for (let u = 0; u < target.width; u++) {
      const px = under(cropRect.left + u * f, imageRect.left, photo.width);
      data.set(getPixel(photo, px, py), (v * target.width + u) * 4);
    }
  }
  return { width: target.width, height: target.height, data };
}

/**
 * Walks the expected bytes and names the first pixel that differs, which reads better in a failure
 * than two large arrays. Four bytes make a pixel: at width 4, byte 22 is pixel 5, reported as (1,
 * 1). Extra bytes in `actual` would go unnoticed, so callers compare the sizes first.
 */
function firstDifference(actual: RgbaImage, expected: RgbaImage): string | undefined {
  for (let i = 0; i < expected.data.length; i++) {
    if (actual.data[i] !== expected.data[i]) {
      const pixel = Math.floor(i / 4);
      return `pixel (${pixel % expected.width}, ${Math.floor(pixel / expected.width)})`;
    }
  }
  return undefined;
}

describe('rendering the crop', () => {
  test('a photo twice the canvas size renders every second pixel', async () => {
    const photo = distinctPixels(8, 6);
    const { controller, done } = await cropHarness({
      provider: fileImageProvider(await photoFile(photo, 'eight-by-six')),
      target: new TargetSize(4, 3),
      canvas: { width: 4, height: 3 },
    });
    await controller.crop();
    expect(done).toHaveLength(1);
    const out = done[0];
    expect([out.width, out.height]).toEqual([4, 3]);
    for (let v = 0; v < 3; v++) {
      for (let u = 0; u < 4; u++) expect(getPixel(out, u, v)).toEqual(getPixel(photo, 2 * u, 2 * v));
    }
  });

  test.each<[string, TargetSize, (c: CropController) => void]>([
    ['as first framed', new TargetSize(768, 576), () => undefined],
    [
      'zoomed in and moved',
      new TargetSize(768, 576),
      (c) => {
        // Zoom and drag are two gestures, each opened by its own handleScaleStart: first two
        // pointers scaling by 1.7 without moving, then one pointer dragging at scale 1. The
        // fractional distances keep photo pixel edges from lining up neatly with output pixels.
        c.handleScaleStart({ localFocalPoint: { x: 175, y: 295 } });
        c.handleScaleUpdate({ focalPointDelta: { x: 0, y: 0 }, scale: 1.7, pointerCount: 2 });
        c.handleScaleStart({ localFocalPoint: { x: 175, y: 295 } });
        c.handleScaleUpdate({ focalPointDelta: { x: 37.3, y: -21.9 }, scale: 1, pointerCount: 1 });
      },
    ],
    [
      'in 3:4 with the crop rectangle made smaller',
      new TargetSize(576, 768),
      (c) => {
        // The gesture begins exactly on the frame's bottom right corner, read from the controller
        // at that moment, and pulls it up. The second gesture starts inside the canvas and moves
        // the photo instead.
        c.handleScaleStart({ localFocalPoint: { x: c.cropRect.right, y: c.cropRect.bottom } });
        c.handleScaleUpdate({ focalPointDelta: { x: 0, y: -61.3 }, scale: 1, pointerCount: 1 });
        c.handleScaleStart({ localFocalPoint: { x: 175, y: 295 } });
        c.handleScaleUpdate({ focalPointDelta: { x: -12.6, y: 8.2 }, scale: 1, pointerCount: 1 });
      },
    ],
  ])('every output pixel shows the photo pixel under its screen point: %s', async (_, target, frame) => {
    // As first framed, 40 photo columns spread over 768 output columns, 19.2 each, so the
    // boundaries fall between whole output pixels and a wrong rounding rule shows up.
    const photo = distinctPixels(40, 30);
    const { controller, done } = await cropHarness({
      provider: fileImageProvider(await photoFile(photo, `forty-by-thirty-${target.width}`)),
      target,
      canvas: { width: 350, height: 590.8 },
    });
    frame(controller);
    await controller.crop();
    const out = done[0];
    expect([out.width, out.height]).toEqual([target.width, target.height]);
    expect(firstDifference(out, expectedCrop(controller, photo))).toBeUndefined();
  });
});

describe('the crop run', () => {
  test('the button is busy while onDone runs and ready after, each change told once', async () => {
    let finish: () => void = () => undefined;
    const photo = distinctPixels(8, 6);
    const { controller } = await cropHarness({
      provider: fileImageProvider(await photoFile(photo, 'busy')),
      target: new TargetSize(4, 3),
      canvas: { width: 4, height: 3 },
      // Keeps onDone pending until the test calls `finish`, which does nothing before onDone has
      // started.
      onDone: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    const seen: string[] = [];
    controller.submitBtnState.addListener(() => seen.push(controller.submitBtnState.value));
    // Not awaited here: crop() waits for onDone, which waits for `finish`, so awaiting now would
    // hang. The flush lets the run reach onDone first.
    const running = controller.crop();
    await flush();
    expect(seen).toEqual(['processing']);
    finish();
    await running;
    expect(seen).toEqual(['processing', 'ready']);
  });

  test('a failing onDone is reported as a resize error and the button comes back', async () => {
    const photo = distinctPixels(8, 6);
    const { controller, errors } = await cropHarness({
      provider: fileImageProvider(await photoFile(photo, 'failing')),
      target: new TargetSize(4, 3),
      canvas: { width: 4, height: 3 },
      onDone: async () => {
        throw new Error('disk full');
      },
    });
    // crop() resolves although onDone threw; the failure arrives through onError, with the
    // original error kept as its cause.
    await controller.crop();
    expect(errors.map((e) => [e.type, String(e.cause)])).toEqual([['resize', 'Error: disk full']]);
    expect(controller.submitBtnState.value).toBe('ready');
  });

  test('when reporting fails too, the failure passes on and the button still comes back', async () => {
    const { controller } = await cropHarness({
      provider: providerOf(photoOfSize(8, 6)), // its pixels cannot be read: the render fails
      target: new TargetSize(4, 3),
      canvas: { width: 4, height: 3 },
      onError: () => {
        throw new Error('no snack bar');
      },
    });
    await expect(controller.crop()).rejects.toThrow('no snack bar');
    expect(controller.submitBtnState.value).toBe('ready');
  });

  test('an undecodable file is a load error', async () => {
    const path = `${await getTemporaryDirectory()}/not-a-photo.jpg`;
    await writeFileBytes(path, new TextEncoder().encode('this is no picture'));
    // The harness swallows the load's rejection while waiting, so what is seen here came through
    // onError. Setting the canvas without a photo must add no second error.
    const { errors } = await cropHarness({ provider: fileImageProvider(path), canvas: { width: 350, height: 590.8 } });
    await flush();
    expect(errors.map((e) => e.type)).toEqual(['load']);
  });
});

describe('a phone photo turned by its orientation tag', () => {
  const quadrants = [
    [200, 40, 40],
    [40, 200, 40],
    [40, 40, 200],
    [220, 220, 40],
  ];

  /** A 64 x 48 sensor image of four plain quadrants, saved as a JPEG with `orientation` in its EXIF. */
  async function taggedJpeg(orientation: number): Promise<{ path: string; upright: RgbaImage }> {
    const sensor = createRgbaImage(64, 48);
    for (let y = 0; y < 48; y++) {
      // The index counts left to right, then down: x = 40, y = 10 gives 0 + 1, the green quadrant.
      // Four different colours make each of the eight turns and mirrorings a different
      // arrangement.
      for (let x = 0; x < 64; x++)
        sensor.data.set([...quadrants[(y < 24 ? 0 : 2) + (x < 32 ? 0 : 1)], 255], (y * 64 + x) * 4);
    }
    // Full quality without chroma subsampling keeps the colours close to the originals. The
    // orientation is written as a tag while the stored pixels stay as the sensor had them.
    const jpeg = await sharp(Buffer.from(sensor.data), { raw: { width: 64, height: 48, channels: 4 } })
      .jpeg({ quality: 100, chromaSubsampling: '4:4:4' })
      .withMetadata({ orientation })
      .toBuffer();
    const path = `${await getTemporaryDirectory()}/tagged-${orientation}.jpg`;
    await writeFileBytes(path, new Uint8Array(jpeg));
    // sharp turns the picture by its tag: the way a phone shows it
    const { data, info } = await sharp(jpeg).rotate().ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    return { path, upright: createRgbaImage(info.width, info.height, new Uint8Array(data)) };
  }

  /** The colour at the centre of each quadrant, as [r, g, b]. */
  const quadrantColours = (image: RgbaImage) =>
    [
      [1, 1],
      [3, 1],
      [1, 3],
      [3, 3],
    ].map(([qx, qy]) =>
      getPixel(image, Math.floor((qx * image.width) / 4), Math.floor((qy * image.height) / 4)).slice(0, 3),
    );

  // JPEG is lossy, so each channel may be off by 6. Any two quadrant colours differ by at least
  // 160 in some channel, so swapped quadrants still fail.
  const near = (actual: number[][], expected: number[][]) =>
    actual.every((colour, i) => colour.every((channel, c) => Math.abs(channel - expected[i][c]) <= 6));

  test.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'orientation %i: measured, decoded and cropped upright, in the ratio of its shown size',
    async (orientation) => {
      const { path, upright } = await taggedJpeg(orientation);
      const measured = await getImageDimensions(path);
      expect(measured).toEqual([upright.width, upright.height]);
      // Orientations 5 to 8 swap the axes, so the 64 x 48 sensor image is shown as 48 x 64.
      expect(measured).toEqual(orientation >= 5 ? [48, 64] : [64, 48]);

      const target = _getTargetSize(closestAspectRatio(measured));
      const { controller, done } = await cropHarness({
        provider: fileImageProvider(path),
        target,
        canvas: { width: 350, height: 590.8 },
      });
      expect([controller.image?.width, controller.image?.height]).toEqual(measured);
      // the shown photo just covers the frame: the ratio fits it
      for (const side of ['left', 'top', 'right', 'bottom'] as const) {
        // 48:64 and 576:768 are both 3:4, so all four edges coincide. Unswapped dimensions would
        // leave the photo overhanging the frame.
        expect(controller.imageRect[side]).toBeCloseTo(controller.cropRect[side], 9);
      }
      await controller.crop();
      const out = done[0];
      expect([out.width, out.height]).toEqual([target.width, target.height]);
      expect(near(quadrantColours(out), quadrantColours(upright))).toBe(true);
    },
  );
});
