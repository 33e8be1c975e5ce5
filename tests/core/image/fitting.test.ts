/*
 * Checks how a picture is fitted to one of nine fixed model sizes: the size with the nearest ratio
 * is chosen, the pixels are sampled to it and the result is written as a PNG. The expected pixels
 * come from a plain second implementation of the sampling rule, and the written files are read
 * back and compared with it. Other tests cover crop ratios, broken input, failed writes and a very
 * large photo.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';

import { CustomAspectRatio } from '@/constants/enums';
import { getTemporaryDirectory } from '@/utils/files/tempFiles';
import {
  _getClosestDimensions,
  allowedDimensions,
  closestAspectRatio,
  resizeToClosestDimension,
  writeFittedPng,
} from '@/utils/image/fitToModelDimensions';
import { decodeImage, ImageDecodeError } from '@/utils/image/imageCodec';
import { getRandomTempFilePath } from '@/utils/image/randomTempFilePath';
import type { RgbaImage } from '@/utils/image/RgbaImage';
import { distinctPixels, drawnJpeg, encodeWithSkia, filled } from './pictureFixtures';

/** The expected result of the sampling rule, computed pixel by pixel. */
function sampledByRule(source: RgbaImage, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Rounding down keeps the index inside the source: enlarging 300 columns to 1152, the last
    // column, 1151, maps to 299.7 and so to 299. The axes are scaled independently, so a small
    // change of ratio stretches the picture instead of cropping it.
    const sy = Math.floor((y * source.height) / height);
    for (let x = 0; x < width; x++) {
      const sx = Math.floor((x * source.width) / width);
      const s = (sy * source.width + sx) * 4;
      out.set(source.data.subarray(s, s + 4), (y * width + x) * 4);
    }
  }
  return out;
}

describe('allowed sizes', () => {
  test('are the nine model sizes in tie-break order, fixed for the process', () => {
    expect(allowedDimensions()).toEqual([
      [1024, 1024],
      [1152, 896],
      [1216, 832],
      [1344, 768],
      [1536, 640],
      [640, 1536],
      [768, 1344],
      [832, 1216],
      [896, 1152],
    ]);
    // The same array comes back on each call, so its entries are shared between callers. Freezing
    // them keeps one caller from changing the sizes for the others.
    expect(allowedDimensions()).toBe(allowedDimensions());
    expect(Object.isFrozen(allowedDimensions()[0])).toBe(true);
  });

  // Width divided by height is what counts. 1600 x 1200 is 1.333, which is 0.048 from 1152 x 896
  // (1.286) and 0.128 from 1216 x 832 (1.462). At 3000 x 1000 the ratio of 3 lies beyond the
  // widest entry, so that entry, 1536 x 640, is taken.
  test.each([
    [1600, 1200, [1152, 896]],
    [1200, 1600, [896, 1152]],
    [500, 500, [1024, 1024]],
    [1920, 1080, [1344, 768]],
    [1500, 1000, [1216, 832]],
    [3000, 1000, [1536, 640]],
    [1000, 3000, [640, 1536]],
    // exactly midway between 1152x896 and 1216x832 in double precision: the earlier entry wins
    [125, 91, [1152, 896]],
    // 8:7 is a hair nearer to 1:1 than to 1152x896
    [1088, 952, [1024, 1024]],
  ])('%i x %i gets %j', (width, height, expected) => {
    const chosen = _getClosestDimensions(width, height);
    expect(chosen).toEqual(expected);
    // toContain compares by identity, so the function must return the table's own entry and not an
    // equal copy.
    expect(allowedDimensions()).toContain(chosen);
  });
});

describe('closest crop ratio', () => {
  // 875 x 1000 is 0.875, exactly 0.125 from both 1 and 3:4, so this row fixes which member wins a
  // tie. Changing the order in which the members are compared could change the result.
  test.each([
    [1000, 1000, CustomAspectRatio.square],
    [4000, 3000, CustomAspectRatio.landscape],
    [3000, 4000, CustomAspectRatio.portrait],
    [875, 1000, CustomAspectRatio.square], // 7:8, a tie: the later member
    [700, 600, CustomAspectRatio.landscape], // 7:6, nearer to 4:3 in double precision
    [4032, 3024, CustomAspectRatio.landscape],
    [3024, 4032, CustomAspectRatio.portrait],
    [3000, 3000, CustomAspectRatio.square],
  ])('%i x %i gives %s', (width, height, expected) => {
    expect(closestAspectRatio([width, height])).toBe(expected);
  });
});

describe('resizeToClosestDimension', () => {
  // For 3 x 2 the target is 1216 x 832, where one source column spans about 405 target columns. An
  // error of one in the rounding would show at the edges between them.
  test.each([
    ['enlarging', 300, 225],
    ['shrinking', 2000, 1500],
    ['shrinking to portrait', 640, 830],
    ['an odd shape', 1601, 1201],
    ['tiny', 3, 2],
  ])('%s (%i x %i) takes every pixel by the sampling rule', async (_case, width, height) => {
    const source = distinctPixels(width, height);
    const path = await getRandomTempFilePath();
    // PNG is lossless on the way in and on the way out, so the pixels can be compared exactly. A
    // JPEG source would add errors of its own.
    const target = await resizeToClosestDimension(encodeWithSkia(source, 'png'), path);

    expect(target).toBe(_getClosestDimensions(width, height));
    const written = decodeImage(new Uint8Array(readFileSync(path)));
    expect([written.width, written.height]).toEqual(target);
    // toEqual on the whole array would print megabytes on failure: report the first mismatch.
    const expected = sampledByRule(source, target[0], target[1]);
    // The index counts bytes, not pixels: in a picture 1152 wide, a mismatch at 4609 is the green
    // value of the first pixel in the second row.
    const firstMismatch = written.data.findIndex((value, i) => value !== expected[i]);
    expect(firstMismatch).toBe(-1);
  });

  test('writes a PNG of the chosen size for a JPEG photo of exactly 4:3', async () => {
    const path = await getRandomTempFilePath();
    expect(await resizeToClosestDimension(drawnJpeg(1600, 1200), path)).toEqual([1152, 896]);
    const bytes = new Uint8Array(readFileSync(path));
    // Bytes 1 to 3 of the PNG signature are the letters P, N and G, so the output is a PNG
    // although the input was a JPEG.
    expect(Array.from(bytes.subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  });

  test('replaces the content of an existing file', async () => {
    const path = await getRandomTempFilePath();
    await resizeToClosestDimension(encodeWithSkia(filled(40, 30, [255, 0, 0, 255]), 'png'), path);
    // Shape and colour both differ from the first write, so leftovers of the old file would show
    // in the size or in the first pixel.
    await resizeToClosestDimension(encodeWithSkia(filled(30, 40, [0, 0, 255, 255]), 'png'), path);
    const written = decodeImage(new Uint8Array(readFileSync(path)));
    expect([written.width, written.height]).toEqual([896, 1152]);
    expect(Array.from(written.data.subarray(0, 4))).toEqual([0, 0, 255, 255]);
  });

  test.each([
    ['undecodable bytes', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9])],
    ['an empty file', new Uint8Array(0)],
    [
      'a truncated JPEG',
      (() => {
        const jpeg = drawnJpeg(800, 600);
        // Keeping 60 percent leaves the headers and part of the scan, so the failure has to come
        // from noticing the missing data rather than from an unknown format.
        return jpeg.subarray(0, Math.floor(jpeg.length * 0.6));
      })(),
    ],
    [
      'a PNG without its end',
      (() => {
        const png = encodeWithSkia(distinctPixels(64, 48), 'png');
        // The closing IEND chunk takes 12 bytes, so cutting 20 removes it and also the last 8
        // bytes of the chunk before it.
        return png.subarray(0, png.length - 20);
      })(),
    ],
  ])('%s fail before anything is written', async (_case, bytes) => {
    const path = await getRandomTempFilePath();
    await expect(resizeToClosestDimension(bytes, path)).rejects.toThrow(ImageDecodeError);
    // The random path is only a name so far, and its absence shows that decoding failed before the
    // output was opened.
    expect(existsSync(path)).toBe(false);
  });

  test('a write into a missing directory fails with the file system error and leaves no file', async () => {
    const directory = await getTemporaryDirectory();
    const path = `${directory}/missing/fitted.png`;
    await expect(resizeToClosestDimension(encodeWithSkia(filled(8, 6, [1, 2, 3, 255]), 'png'), path)).rejects.toThrow(
      /ENOENT/,
    );
    expect(existsSync(path)).toBe(false);
    // A partial file under a temporary name must not stay behind either. The listing covers the
    // whole directory, so a '.part' file left there by an earlier test would fail this check too.
    expect(readdirSync(directory).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  test('a huge 12000 x 9000 photo is fitted to 1152 x 896', async () => {
    const path = await getRandomTempFilePath();
    // 108 million pixels come to 432 MB as RGBA, which explains the two-minute time limit below.
    // The ratio is 4:3, so the target is the same as for 1600 x 1200.
    expect(await resizeToClosestDimension(drawnJpeg(12000, 9000), path)).toEqual([1152, 896]);
    const written = decodeImage(new Uint8Array(readFileSync(path)));
    expect([written.width, written.height]).toEqual([1152, 896]);
  }, 120_000);

  test('pixels already in memory are fitted by the same rule', async () => {
    const source = distinctPixels(900, 700);
    const path = await getRandomTempFilePath();
    // This entry point skips the decoding step but has to choose and sample alike. 900 x 700 has
    // exactly the ratio of 1152 x 896, so both axes grow by 1.28.
    const target = await writeFittedPng(source, path);
    const written = decodeImage(new Uint8Array(readFileSync(path)));
    const expected = sampledByRule(source, target[0], target[1]);
    expect(written.data.findIndex((v, i) => v !== expected[i])).toBe(-1);
  });
});
