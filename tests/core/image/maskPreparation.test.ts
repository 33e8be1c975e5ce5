/*
 * Tests turning a user's drawing into a black and white mask, and telling whether anything was
 * painted at all. The threshold is checked first on single pixels, then through
 * `resizeAndBWImage`, which decodes, resizes, thresholds and writes `mask.png` to the temporary
 * directory. Written masks are decoded again and compared with the source drawing. That file name
 * is fixed, so the tests share one output file, and the failure test needs it to be absent when it
 * runs.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';

import { getTemporaryDirectory } from '@/utils/files/tempFiles';
import { encodeBmp } from '@/utils/image/bmpCodec';
import { decodeImage } from '@/utils/image/imageCodec';
import { imageToBinary, isUserPaintedMaskEmpty, resizeAndBWImage } from '@/utils/image/maskPreparation';
import { createRgbaImage, getPixel, setPixel, type Rgba } from '@/utils/image/RgbaImage';
import { captureLog } from '../../support/captureLog';
import { distinctPixels, encodeWithSkia, filled } from './pictureFixtures';

const white: Rgba = [255, 255, 255, 255];
const black: Rgba = [0, 0, 0, 255];

/** A 390 x 450 drawing like the painting surface reports: transparent, with one painted stroke. */
function paintedDrawing() {
  const drawing = filled(390, 450, [0, 0, 0, 0]);
  // The stroke covers x 50 to 299 and y 200 to 229; everything around it stays transparent black.
  for (let y = 200; y < 230; y++) for (let x = 50; x < 300; x++) setPixel(drawing, x, y, [255, 255, 255, 255]);
  return drawing;
}

describe('the pixel rule', () => {
  // One colour channel above 155 is enough for white; brightness is not averaged, as [156, 0, 0]
  // would then come to 52 and turn black. The result is opaque even when the source pixel was
  // transparent.
  test.each<[Rgba, Rgba]>([
    [[156, 0, 0, 255], white],
    [[155, 155, 155, 255], black],
    [[0, 0, 200, 255], white],
    [[0, 156, 0, 255], white],
    [[0, 0, 0, 0], black],
    [[200, 200, 200, 0], white], // alpha plays no part
    [[20, 30, 40, 0], black],
  ])('%j becomes %j', (pixel, expected) => {
    const picture = createRgbaImage(1, 1);
    setPixel(picture, 0, 0, pixel);
    // The same object must come back: the picture is converted in place, so a caller that needs
    // the original colours has to copy it first.
    expect(imageToBinary(picture)).toBe(picture);
    expect(getPixel(picture, 0, 0)).toEqual(expected);
  });
});

describe('resizeAndBWImage', () => {
  test('undecodable bytes answer nothing, write no file and log the failure', async () => {
    const log = captureLog();
    // 66 and 77 are the letters "BM" that open a BMP, so the bytes begin like a picture but end
    // before any usable header.
    const result = await resizeAndBWImage(new Uint8Array([66, 77, 1, 2]), 1152, 896);
    log.restore();
    expect(result).toBeUndefined();
    expect(existsSync(`${await getTemporaryDirectory()}/mask.png`)).toBe(false);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^resizeAndBWImage: ERROR: /);
  });

  test('a 390 x 450 drawing asked for 1152 x 896 gives a stretched mask of only black and white', async () => {
    const drawing = paintedDrawing();
    const mask = await resizeAndBWImage(encodeBmp(drawing), 1152, 896);
    expect(mask!.path).toBe(`${await getTemporaryDirectory()}/mask.png`);
    const written = decodeImage(new Uint8Array(readFileSync(mask!.path)));
    expect([written.width, written.height]).toEqual([1152, 896]);
    // Resized first (by the sampling rule), then thresholded.
    for (let y = 0; y < 896; y++) {
      // Nearest-pixel sampling, rounded down. Output row 398 reads source row 199, still blank,
      // and row 399 reads row 200, the first painted one. Width and height scale separately, so
      // the drawing's proportions are not kept.
      const sy = Math.floor((y * 450) / 896);
      // Every row is checked but only each seventh column, which still makes 147,840 pixels.
      for (let x = 0; x < 1152; x += 7) {
        const sx = Math.floor((x * 390) / 1152);
        const painted = getPixel(drawing, sx, sy)[0] > 155;
        const actual = getPixel(written, x, y);
        // A plain comparison that throws replaces an `expect` per pixel, which would be slow at
        // this count; the message names the first pixel that differs.
        if (actual.join() !== (painted ? white : black).join()) throw new Error(`pixel ${x},${y} is ${actual}`);
      }
    }
    expect(mask!.bytes).toEqual(new Uint8Array(readFileSync(mask!.path)));
  });

  test('sizes are truncated to whole pixels', async () => {
    // 768.9 becomes 768 where rounding would give 769.
    const mask = await resizeAndBWImage(encodeBmp(paintedDrawing()), 768.9, 1344.99);
    const written = decodeImage(mask!.bytes!);
    expect([written.width, written.height]).toEqual([768, 1344]);
  });

  test('two masks in a row leave one mask file holding the second', async () => {
    await resizeAndBWImage(encodeWithSkia(filled(10, 10, [255, 255, 255, 255]), 'png'), 64, 64);
    await resizeAndBWImage(encodeWithSkia(filled(10, 10, [0, 0, 0, 255]), 'png'), 32, 16);
    const directory = await getTemporaryDirectory();
    // The second call must replace the first file, not add a numbered one. The two masks differ in
    // size and colour, so the checks below can tell which was kept.
    expect(readdirSync(directory).filter((name) => name.startsWith('mask'))).toEqual(['mask.png']);
    const written = decodeImage(new Uint8Array(readFileSync(`${directory}/mask.png`)));
    expect([written.width, written.height]).toEqual([32, 16]);
    expect(getPixel(written, 5, 5)).toEqual(black);
  });

  test('an impossible size is a logged failure', async () => {
    const log = captureLog();
    // 0.5 truncates to a width of zero, which must end as a logged RangeError and an undefined
    // result, not as a rejected promise.
    expect(await resizeAndBWImage(encodeBmp(paintedDrawing()), 0.5, 100)).toBeUndefined();
    log.restore();
    expect(log.lines[0]).toMatch(/^resizeAndBWImage: ERROR: RangeError/);
  });
});

describe('isUserPaintedMaskEmpty', () => {
  test.each<[string, () => Uint8Array, boolean]>([
    ['a drawing with no strokes', () => encodeBmp(filled(390, 450, [0, 0, 0, 0])), true],
    ['a painted drawing', () => encodeBmp(paintedDrawing()), false],
    [
      'one pixel just above the threshold in the last row',
      () => {
        const drawing = filled(390, 450, [0, 0, 0, 0]);
        // The very last pixel of the drawing, with only its blue channel over the limit: a scan
        // that stops early or looks at red alone would call this drawing empty.
        setPixel(drawing, 389, 449, [0, 0, 156, 255]);
        return encodeBmp(drawing);
      },
      false,
    ],
    ['pixels at the threshold only', () => encodeBmp(filled(40, 40, [155, 155, 155, 255])), true],
    ['a painted PNG', () => encodeWithSkia(distinctPixels(40, 40), 'png'), false],
  ])('%s: %s', async (_case, bytes, expected) => {
    expect(await isUserPaintedMaskEmpty(bytes())).toBe(expected);
  });

  // Failure falls on the cautious side: a drawing that cannot be read is reported as having no
  // strokes, so callers see the same answer as for an untouched one and only the log tells the
  // difference.
  test.each([
    ['undecodable bytes', new Uint8Array([1, 2, 3])],
    ['an empty drawing report', new Uint8Array(0)],
  ])('%s count as empty and are logged', async (_case, bytes) => {
    const log = captureLog();
    expect(await isUserPaintedMaskEmpty(bytes)).toBe(true);
    log.restore();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^isUserPaintedMaskEmpty: ERROR: ImageDecodeError: /);
  });
});
