/**
 * The drawing as the painting surface reports it (Skia strokes read back as a BMP), and what the
 * inpainting mask and the "nothing painted" test make of it.
 */
import { readFileSync } from 'node:fs';

import { PainterAction } from '@/constants/enums';
import { DrawingCanvas } from '@/features/05_replace_add_object/components/drawingPicture';
import type { Point } from '@/features/05_replace_add_object/state/drawingStrokes';
import {
  PainterController,
  paintColor,
  transparentColor,
} from '@/features/05_replace_add_object/state/PainterController';
import { decodeBmp } from '@/utils/image/bmpCodec';
import { decodeImage } from '@/utils/image/imageCodec';
import { isUserPaintedMaskEmpty, resizeAndBWImage } from '@/utils/image/maskPreparation';
import { getPixel, type RgbaImage } from '@/utils/image/RgbaImage';

/** The surface is 200.6 x 150.4 points: the report is 200 x 150 pixels. */
const surface = { width: 200.6, height: 150.4 };

interface StrokeSpec {
  readonly mode: PainterAction;
  readonly width: number;
  readonly points: Point[];
  /** The pen's colour while the finger moves (transparent during a two-finger zoom). */
  readonly color?: number;
}

/** Strokes as fingers draw them: the surface draws what arrived at every frame, a few points at a time. */
function drawnBmp(strokes: readonly StrokeSpec[]): Uint8Array {
  const pen = new PainterController();
  const canvas = new DrawingCanvas(pen, surface.width, surface.height);
  for (const spec of strokes) {
    pen.mode = spec.mode;
    pen.strokeWidth = spec.width;
    pen.color = spec.color ?? paintColor;
    canvas.beginStroke(spec.points[0]);
    spec.points.slice(1).forEach((point, i) => {
      canvas.addPoint(point);
      if (i % 3 === 2) canvas.flush();
    });
    canvas.endStroke();
  }
  return canvas.toBmp();
}

function horizontalLine(y: number, fromX: number, toX: number): Point[] {
  const points: Point[] = [];
  for (let x = fromX; x <= toX; x += 5) points.push({ x, y });
  return points;
}

const paint = (width: number, points: Point[]): StrokeSpec => ({ mode: PainterAction.paint, width, points });
const restore = (width: number, points: Point[]): StrokeSpec => ({ mode: PainterAction.erase, width, points });

/** A pink stroke 20 points wide along y = 75 from x = 20 to 180, its right part (x >= 140) restored. */
function paintedThenPartlyRestored(): Uint8Array {
  return drawnBmp([paint(20, horizontalLine(75, 20, 180)), restore(20, horizontalLine(75, 165, 200))]);
}

function isPureBlackOrWhite(picture: RgbaImage): boolean {
  for (let i = 0; i < picture.data.length; i += 4) {
    const [r, g, b, a] = picture.data.subarray(i, i + 4);
    const white = r === 255 && g === 255 && b === 255;
    const black = r === 0 && g === 0 && b === 0;
    if (a !== 255 || !(white || black)) return false;
  }
  return true;
}

describe('the drawing the surface reports', () => {
  const bmp = paintedThenPartlyRestored();
  const drawing = decodeBmp(bmp)!;

  test('is a 32-bit BMP of the surface size truncated to whole pixels', () => {
    expect([bmp[0], bmp[1]]).toEqual([0x42, 0x4d]);
    expect(new DataView(bmp.buffer).getUint16(28, true)).toBe(32);
    expect([drawing.width, drawing.height]).toEqual([200, 150]);
  });

  test('keeps straight alpha: the soft edge of a stroke is faint but still pink', () => {
    const centre = getPixel(drawing, 80, 75);
    expect(centre.slice(0, 3)).toEqual([240, 98, 146]);
    expect(centre[3]).toBeGreaterThan(240);
    // Eleven points from the centre line of a 20-point stroke: only the blur reaches there.
    const [r, g, b, a] = getPixel(drawing, 80, 86);
    expect(a).toBeGreaterThan(0);
    expect(a).toBeLessThan(200);
    expect(Math.abs(r - 240) + Math.abs(g - 98) + Math.abs(b - 146)).toBeLessThan(12);
  });

  test('restoring with the painting brush leaves fully transparent pixels, and nothing outside the paint changes', () => {
    expect(getPixel(drawing, 175, 75)).toEqual([0, 0, 0, 0]);
    expect(getPixel(drawing, 100, 20)).toEqual([0, 0, 0, 0]);
  });
});

describe('the mask made from it', () => {
  test('is white exactly where the stretched drawing has a channel above 155, black elsewhere, at the picture size', async () => {
    const bmp = paintedThenPartlyRestored();
    const drawing = decodeBmp(bmp)!;
    const [width, height] = [1152, 896];
    const mask = decodeImage(new Uint8Array(readFileSync((await resizeAndBWImage(bmp, width, height))!.path)));

    expect([mask.width, mask.height]).toEqual([width, height]);
    expect(isPureBlackOrWhite(mask)).toBe(true);
    let mismatches = 0;
    for (let y = 0; y < height; y += 3) {
      for (let x = 0; x < width; x += 3) {
        const [r, g, b] = getPixel(drawing, Math.floor((x * 200) / width), Math.floor((y * 150) / height));
        const expected = r > 155 || g > 155 || b > 155 ? 255 : 0;
        if (getPixel(mask, x, y)[0] !== expected) mismatches += 1;
      }
    }
    expect(mismatches).toBe(0);

    const at = (px: number, py: number) =>
      getPixel(mask, Math.round((px * width) / 200), Math.round((py * height) / 150));
    expect(at(80, 75)[0]).toBe(255); // painted
    expect(at(80, 86)[0]).toBe(255); // the faint edge counts as painted
    expect(at(175, 75)[0]).toBe(0); // restored
    expect(at(100, 20)[0]).toBe(0); // never painted
  });
});

describe('nothing painted', () => {
  test.each<[string, StrokeSpec[]]>([
    ['a cleared drawing', []],
    [
      'a stroke drawn while the pen was transparent (a two-finger zoom)',
      [{ ...paint(20, horizontalLine(40, 10, 190)), color: transparentColor }],
    ],
    [
      // The soft edge of paint reaches past the brush: a rubber wider by that much takes it all.
      'paint rubbed out with a wider brush',
      [paint(20, horizontalLine(75, 60, 120)), restore(50, horizontalLine(75, 40, 140))],
    ],
  ])('%s counts as empty', async (_name, strokes) => {
    await expect(isUserPaintedMaskEmpty(drawnBmp(strokes))).resolves.toBe(true);
  });

  test('a single short dab in a corner counts as painted', async () => {
    await expect(isUserPaintedMaskEmpty(drawnBmp([paint(10, [{ x: 199, y: 149 }])]))).resolves.toBe(false);
  });
});
