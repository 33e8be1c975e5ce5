/**
 * The drawing as the painting surface reports it (Skia strokes read back as a BMP), and what the
 * inpainting mask and the "nothing painted" test make of it.
 */
import { readFileSync } from 'node:fs';

import { PainterAction } from '@/constants/enums';
import { drawingAsBmp } from '@/features/05_replace_add_object/components/drawingPicture';
import { StrokeRecorder, type Point, type Stroke } from '@/features/05_replace_add_object/state/drawingStrokes';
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

function stroke(pen: PainterController, points: Point[]): Stroke {
  const recorder = new StrokeRecorder(pen);
  recorder.begin(points[0]);
  for (const point of points.slice(1)) recorder.add(point);
  return recorder.end()!;
}

function horizontalLine(y: number, fromX: number, toX: number): Point[] {
  const points: Point[] = [];
  for (let x = fromX; x <= toX; x += 5) points.push({ x, y });
  return points;
}

/** A pink stroke 20 points wide along y = 75 from x = 20 to 180, its right part (x >= 140) restored. */
function paintedThenPartlyRestored(): Uint8Array {
  const pen = new PainterController();
  pen.color = paintColor;
  pen.strokeWidth = 20;
  const painted = stroke(pen, horizontalLine(75, 20, 180));
  pen.mode = PainterAction.erase;
  pen.strokeWidth = 50;
  const restored = stroke(pen, horizontalLine(75, 165, 200));
  return drawingAsBmp(surface.width, surface.height, [painted, restored])!;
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

  test('restoring leaves fully transparent pixels, and never touches what lies outside the paint', () => {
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
  const pen = new PainterController();

  test.each<[string, () => Stroke[]]>([
    ['a cleared drawing', () => []],
    [
      'a stroke drawn while the pen was transparent (a two-finger zoom)',
      () => {
        pen.color = transparentColor;
        pen.mode = PainterAction.paint;
        const recorder = new StrokeRecorder(pen);
        recorder.begin({ x: 10, y: 10 });
        recorder.add({ x: 90, y: 90 });
        const zoomStroke = recorder.end();
        return zoomStroke ? [zoomStroke] : [];
      },
    ],
    [
      'paint wholly rubbed out by a wider restore',
      () => {
        pen.mode = PainterAction.paint;
        pen.color = paintColor;
        pen.strokeWidth = 10;
        const painted = stroke(pen, horizontalLine(75, 60, 120));
        pen.mode = PainterAction.erase;
        pen.strokeWidth = 50;
        return [painted, stroke(pen, horizontalLine(75, 40, 140))];
      },
    ],
  ])('%s counts as empty', async (_name, strokes) => {
    const bmp = drawingAsBmp(surface.width, surface.height, strokes())!;
    await expect(isUserPaintedMaskEmpty(bmp)).resolves.toBe(true);
  });

  test('a single short dab counts as painted', async () => {
    pen.mode = PainterAction.paint;
    pen.color = paintColor;
    pen.strokeWidth = 10;
    const bmp = drawingAsBmp(surface.width, surface.height, [stroke(pen, [{ x: 199, y: 149 }])])!;
    await expect(isUserPaintedMaskEmpty(bmp)).resolves.toBe(false);
  });
});
