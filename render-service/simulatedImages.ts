/**
 * The pictures the service answers, derived from the photo it was sent: the photo's colours moved
 * toward the palette of the style's tile picture (a colour transfer in Lab space, with its own
 * strength, hue turn and light per design, so no two designs are alike), or the style's colour
 * grade where it has no tile, and the caption "Simulated: {style}" so nobody takes them for a
 * model's work. Inpainting repaints the masked area instead.
 */
import { readFile } from 'node:fs/promises';

import { Jimp, loadFont, ResizeStrategy } from 'jimp';
import { SANS_16_WHITE } from 'jimp/fonts';

import { oversizeProblem } from './pictureHeader';
import type { StyleGrade } from './styleGrades';

type Picture = Awaited<ReturnType<typeof Jimp.read>>;
type Font = Awaited<ReturnType<typeof loadFont>>;

let font: Promise<Font> | undefined;
const captionFont = (): Promise<Font> => (font ??= loadFont(SANS_16_WHITE));

const clamp = (value: number): number => (value < 0 ? 0 : value > 255 ? 255 : value);

/** The media type of encoded picture bytes, from their first bytes. */
function sniffMime(bytes: Uint8Array): string | undefined {
  const starts = (...values: number[]) => values.every((value, index) => bytes[index] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  if (starts(0x49, 0x49, 0x2a, 0x00) || starts(0x4d, 0x4d, 0x00, 0x2a)) return 'image/tiff';
  return undefined;
}

/**
 * Decodes PNG, JPEG, BMP, GIF or TIFF bytes of at most `maxPixels` pixels. jimp's own `read` finds
 * the format through a dynamic import, which Jest's module system refuses; its format decoders
 * are called directly instead.
 */
export async function decodePicture(bytes: Uint8Array, maxPixels: number): Promise<Picture> {
  const oversize = oversizeProblem(bytes, maxPixels);
  if (oversize) throw new Error(`The picture is too large: ${oversize}`);
  const mime = sniffMime(bytes);
  const format = new Jimp({ width: 1, height: 1 }).formats.find((candidate) => candidate.mime === mime);
  if (!format?.decode) throw new Error('The picture is not in a format the service can read');
  const bitmap = await format.decode(Buffer.from(bytes));
  return Jimp.fromBitmap(bitmap) as Picture;
}

/** A new picture with the grade applied; `variant` shifts the tint so designs differ. */
function graded(photo: Picture, grade: StyleGrade, variant: number): Picture {
  const picture = photo.clone();
  const data = picture.bitmap.data;
  const shift = (variation(variant).strength - 0.75) * 0.5;
  const amount = Math.min(0.9, Math.max(0, grade.amount + shift));
  const [tr, tg, tb] = grade.tint;
  for (let i = 0; i < data.length; i += 4) {
    let r = data[i];
    let g = data[i + 1];
    let b = data[i + 2];
    const luma = 0.299 * r + 0.587 * g + 0.114 * b;
    r = luma + (r - luma) * grade.saturation;
    g = luma + (g - luma) * grade.saturation;
    b = luma + (b - luma) * grade.saturation;
    r = (r - 128) * grade.contrast + 128;
    g = (g - 128) * grade.contrast + 128;
    b = (b - 128) * grade.contrast + 128;
    // The tint follows the picture's light, as a material colour would.
    const light = luma / 255;
    data[i] = clamp(r * (1 - amount) + tr * light * amount * 1.6);
    data[i + 1] = clamp(g * (1 - amount) + tg * light * amount * 1.6);
    data[i + 2] = clamp(b * (1 - amount) + tb * light * amount * 1.6);
    data[i + 3] = 255;
  }
  return picture;
}

/**
 * Lab colour (D65 white) of 8-bit sRGB, written here because the colour transfer needs only
 * these two small conversions, run over every pixel: tables replace the gamma curve both ways.
 */
const toLinear = Float32Array.from({ length: 256 }, (_, value) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});
const linearSteps = 4096;
const fromLinear = Uint8Array.from({ length: linearSteps + 1 }, (_, step) => {
  const c = step / linearSteps;
  return Math.round(255 * (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055));
});
const white = [0.95047, 1, 1.08883] as const;
const labF = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
const labFInverse = (t: number) => (t > 0.206893 ? t * t * t : (t - 16 / 116) / 7.787);

interface LabPixels {
  readonly l: Float32Array;
  readonly a: Float32Array;
  readonly b: Float32Array;
}

/** Mean and spread of each Lab channel. */
interface LabStats {
  readonly mean: readonly [number, number, number];
  readonly spread: readonly [number, number, number];
}

function labOf(data: Uint8Array): LabPixels {
  const count = data.length >> 2;
  const l = new Float32Array(count);
  const a = new Float32Array(count);
  const b = new Float32Array(count);
  for (let p = 0, i = 0; p < count; p += 1, i += 4) {
    const r = toLinear[data[i]];
    const g = toLinear[data[i + 1]];
    const bl = toLinear[data[i + 2]];
    const fx = labF((0.4124 * r + 0.3576 * g + 0.1805 * bl) / white[0]);
    const fy = labF(0.2126 * r + 0.7152 * g + 0.0722 * bl);
    const fz = labF((0.0193 * r + 0.1192 * g + 0.9505 * bl) / white[2]);
    l[p] = 116 * fy - 16;
    a[p] = 500 * (fx - fy);
    b[p] = 200 * (fy - fz);
  }
  return { l, a, b };
}

function statsOf(lab: LabPixels): LabStats {
  const channels = [lab.l, lab.a, lab.b];
  const mean = channels.map((values) => values.reduce((sum, value) => sum + value, 0) / values.length);
  const spread = channels.map((values, c) => {
    const variance = values.reduce((sum, value) => sum + (value - mean[c]) ** 2, 0) / values.length;
    return Math.max(1, Math.sqrt(variance));
  });
  return { mean: [mean[0], mean[1], mean[2]], spread: [spread[0], spread[1], spread[2]] };
}

function encodeSrgb(linear: number): number {
  const step = Math.round((linear < 0 ? 0 : linear > 1 ? 1 : linear) * linearSteps);
  return fromLinear[step];
}

/** The Lab statistics of each tile picture, read once per thread. */
const tilePalettes = new Map<string, Promise<LabStats | undefined>>();

function paletteOf(tile: string): Promise<LabStats | undefined> {
  let palette = tilePalettes.get(tile);
  if (palette === undefined) {
    palette = readFile(tile)
      .then(async (bytes) => statsOf(labOf((await decodePicture(bytes, 4_000_000)).bitmap.data)))
      // Without its tile the style still has its grade.
      .catch(() => undefined);
    tilePalettes.set(tile, palette);
  }
  return palette;
}

/**
 * How design number `variant` differs from its siblings: how far it moves toward the palette, a
 * turn of its hues and a lift of its light. Steps by irrational fractions never repeat, so every
 * variant of a render (and of the other service, which numbers its own apart) is a new picture.
 */
function variation(variant: number): { strength: number; turn: number; lift: number } {
  const fraction = (step: number) => (variant * step) % 1;
  return {
    strength: 0.55 + 0.4 * fraction(0.6180339887),
    turn: (fraction(0.4142135623) - 0.5) * 0.6,
    lift: (fraction(0.7320508075) - 0.5) * 14,
  };
}

/** The photo moved toward `palette`: each Lab channel rescaled to the palette's mean and spread. */
function transferred(photo: Picture, lab: LabPixels, source: LabStats, palette: LabStats, variant: number): Picture {
  const picture = photo.clone();
  const data = picture.bitmap.data;
  const { strength, turn, lift } = variation(variant);
  // Per channel the move is value + (target - value) * strength with target linear in value, so
  // it folds into one factor and one offset.
  const factor = [0, 1, 2].map((c) => 1 + (palette.spread[c] / source.spread[c] - 1) * strength);
  const offset = [0, 1, 2].map(
    (c) => (palette.mean[c] - (source.mean[c] * palette.spread[c]) / source.spread[c]) * strength,
  );
  const [fl, fa, fb] = factor;
  const [ol, oa, ob] = offset;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const { l: ls, a: as, b: bs } = lab;
  for (let p = 0, i = 0; p < ls.length; p += 1, i += 4) {
    const l = ls[p] * fl + ol + lift;
    const ma = as[p] * fa + oa;
    const mb = bs[p] * fb + ob;
    const a = ma * cos - mb * sin;
    const b = ma * sin + mb * cos;
    const fy = (l + 16) / 116;
    const x = white[0] * labFInverse(fy + a / 500);
    const y = labFInverse(fy);
    const z = white[2] * labFInverse(fy - b / 200);
    data[i] = encodeSrgb(3.2406 * x - 1.5372 * y - 0.4986 * z);
    data[i + 1] = encodeSrgb(-0.9689 * x + 1.8758 * y + 0.0415 * z);
    data[i + 2] = encodeSrgb(0.0557 * x - 0.204 * y + 1.057 * z);
    data[i + 3] = 255;
  }
  return picture;
}

async function captioned(picture: Picture, caption: string): Promise<Picture> {
  // Tiny pictures (as in tests) have no room for a legible caption.
  if (picture.bitmap.width < 160 || picture.bitmap.height < 40) return picture;
  let captionFontFace: Font;
  try {
    captionFontFace = await captionFont();
  } catch {
    return picture; // without its font the picture still carries the style's grade
  }
  const strip = new Jimp({ width: picture.bitmap.width, height: 26, color: 0x000000a0 });
  picture.composite(strip, 0, picture.bitmap.height - 26);
  picture.print({ font: captionFontFace, x: 8, y: picture.bitmap.height - 23, text: caption });
  return picture;
}

async function encodePng(picture: Picture): Promise<Buffer> {
  // A light deflate keeps the service quick; the pictures are simulations, not archives.
  return picture.getBuffer('image/png', { deflateLevel: 1 });
}

/**
 * `count` designs of the photo in the style, captioned with the style's label. Designs are
 * numbered from `variantOffset`, so two calls with offsets far enough apart never make the same one.
 */
export async function styledDesigns(
  photo: Picture,
  grade: StyleGrade,
  caption: string,
  count: number,
  variantOffset = 0,
): Promise<Buffer[]> {
  const palette = grade.tile === undefined ? undefined : await paletteOf(grade.tile);
  const lab = palette === undefined ? undefined : labOf(photo.bitmap.data);
  const source = lab === undefined ? undefined : statsOf(lab);
  const designs: Buffer[] = [];
  for (let at = 0; at < count; at += 1) {
    const variant = at + variantOffset;
    const design =
      palette !== undefined && lab !== undefined && source !== undefined
        ? transferred(photo, lab, source, palette, variant)
        : graded(photo, grade, variant);
    designs.push(await encodePng(await captioned(design, caption)));
  }
  return designs;
}

/** The ControlNet control image: the photo's structure in grey. */
export async function controlImage(photo: Picture): Promise<Buffer> {
  const grey = photo.clone();
  grey.greyscale();
  return encodePng(grey);
}

/** `count` versions of the picture whose masked (light) area is repainted in the grade's tint. */
export async function inpaintedVersions(
  picture: Picture,
  mask: Picture,
  grade: StyleGrade,
  caption: string,
  count: number,
): Promise<Buffer[]> {
  const { width, height } = picture.bitmap;
  const fitted = mask.clone().resize({ w: width, h: height, mode: ResizeStrategy.NEAREST_NEIGHBOR });
  const maskData = fitted.bitmap.data;
  const versions: Buffer[] = [];
  for (let variant = 0; variant < count; variant += 1) {
    const version = picture.clone();
    const data = version.bitmap.data;
    const [tr, tg, tb] = grade.tint;
    const stripe = 6 + variant * 4;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        if (maskData[i] + maskData[i + 1] + maskData[i + 2] <= 3 * 155) continue;
        const band = Math.floor((x + y) / stripe) % 2 === 0 ? 1 : 0.8;
        data[i] = clamp(tr * band + variant * 25);
        data[i + 1] = clamp(tg * band);
        data[i + 2] = clamp(tb * band - variant * 20);
        data[i + 3] = 255;
      }
    }
    versions.push(await encodePng(await captioned(version, caption)));
  }
  return versions;
}
