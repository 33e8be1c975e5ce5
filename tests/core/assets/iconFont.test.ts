import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Skia } from '@shopify/react-native-skia';
import { parse, type Font } from 'opentype.js';

import { AppIconCodes } from '@/components/icons/appIconCodes';

const fontFile = join(__dirname, '..', '..', '..', 'assets', 'fonts', 'CustomAppIcons.ttf');

function loadFont(): Font {
  const bytes = readFileSync(fontFile);
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

// The glyphs the screens address by number; each must exist in the font.
const requiredCodePoints = [
  0xe802, 0xe804, 0xe805, 0xe806, 0xe807, 0xe80b, 0xe80c, 0xe80d, 0xe80f, 0xe810, 0xe811, 0xe812, 0xe815, 0xe816,
  0xe818, 0xe819, 0xe82e,
];

/** Share of the glyph's em square that is inked when drawn by the non-zero rule, as a font renderer fills it. */
function inkShare(font: Font, codePoint: number, size: number): number {
  const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
  const baseline = (size * font.ascender) / font.unitsPerEm;
  const path = Skia.Path.MakeFromSVGString(glyph.getPath(0, baseline, size).toPathData(3));
  if (!path) throw new Error(`glyph 0x${codePoint.toString(16)} has unreadable outline data`);
  const surface = Skia.Surface.MakeOffscreen(size, size)!;
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('white'));
  const paint = Skia.Paint();
  paint.setColor(Skia.Color('black'));
  paint.setAntiAlias(false);
  canvas.drawPath(path, paint);
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels() as Uint8Array;
  let inked = 0;
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) inked++;
  return inked / (size * size);
}

describe('icon font CustomAppIcons', () => {
  const font = loadFont();

  test('names its family as the icons draw it', () => {
    // Android and the web look the family up in the Windows name records.
    expect(font.names.windows?.fontFamily?.en).toBe('CustomAppIcons');
  });

  test('the named code points are exactly the ones the screens use', () => {
    expect(Object.values(AppIconCodes).sort()).toEqual([...requiredCodePoints].sort());
  });

  test.each(requiredCodePoints.map((cp) => [`0x${cp.toString(16).toUpperCase()}`, cp]))(
    'glyph %s is present, has an outline and fits the em square',
    (_label, codePoint) => {
      const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
      expect(glyph.index).toBeGreaterThan(0); // index 0 is the missing-glyph box
      expect(glyph.path.commands.length).toBeGreaterThan(0);
      expect(glyph.advanceWidth).toBe(font.unitsPerEm);
      const box = glyph.getBoundingBox();
      expect(box.x2 - box.x1).toBeGreaterThan(font.unitsPerEm / 4);
      expect(box.x1).toBeGreaterThanOrEqual(0);
      expect(box.x2).toBeLessThanOrEqual(font.unitsPerEm);
      expect(box.y1).toBeGreaterThanOrEqual(font.descender);
      expect(box.y2).toBeLessThanOrEqual(font.ascender);
    },
  );

  // Line icons cover well under half of their square. A glyph whose holes were filled in (outline and hole
  // wound the same way) or whose outline came out inside-out covers far more.
  test.each(requiredCodePoints.map((cp) => [`0x${cp.toString(16).toUpperCase()}`, cp]))(
    'glyph %s draws as a line icon under the non-zero rule',
    (_label, codePoint) => {
      const share = inkShare(font, codePoint, 96);
      expect(share).toBeGreaterThan(0.03);
      expect(share).toBeLessThan(0.4);
    },
  );

  // Points on the icons' 24-unit drawing grid: one inside a hole the outline encloses, one on the line itself.
  test.each([
    ['instructions ring', AppIconCodes.instructions, [7, 12], [2, 12]],
    ['delete lid', AppIconCodes.delete, [12, 4], [12, 2]],
    ['camera lens', AppIconCodes.camera, [12, 13], [15, 13]],
    ['contact envelope', AppIconCodes.contact, [12, 17], [2, 12]],
  ] as const)('holes stay open: %s', (_label, codePoint, hole, line) => {
    const size = 96;
    const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
    const baseline = (size * font.ascender) / font.unitsPerEm;
    const path = Skia.Path.MakeFromSVGString(glyph.getPath(0, baseline, size).toPathData(3))!;
    const grid = size / 24;
    expect(path.contains(hole[0] * grid, hole[1] * grid)).toBe(false);
    expect(path.contains(line[0] * grid, line[1] * grid)).toBe(true);
  });
});
