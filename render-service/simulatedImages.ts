/**
 * The pictures the service answers, derived from the photo it was sent: the style's colour grade
 * and tint, a slight change per variant, and the caption "Simulated: {style}" so nobody takes
 * them for a model's work. Inpainting repaints the masked area instead.
 */
import { Jimp, loadFont, ResizeStrategy } from 'jimp';
import { SANS_16_WHITE } from 'jimp/fonts';

import { decodableMime, oversizeProblem } from './pictureSize';
import type { StyleGrade } from './styleGrades';

type Picture = Awaited<ReturnType<typeof Jimp.read>>;
type Font = Awaited<ReturnType<typeof loadFont>>;

let font: Promise<Font> | undefined;
const captionFont = (): Promise<Font> => (font ??= loadFont(SANS_16_WHITE));

const clamp = (value: number): number => (value < 0 ? 0 : value > 255 ? 255 : value);

/**
 * Decodes PNG, JPEG, BMP, GIF or TIFF bytes of at most `maxPixels` pixels. jimp's own `read` finds
 * the format through a dynamic import, which Jest's module system refuses; its format decoders
 * are called directly instead.
 */
export async function decodePicture(bytes: Uint8Array, maxPixels: number): Promise<Picture> {
  const oversize = oversizeProblem(bytes, maxPixels);
  if (oversize) throw new Error(`The picture is too large: ${oversize}`);
  const mime = decodableMime(bytes);
  const format = new Jimp({ width: 1, height: 1 }).formats.find((candidate) => candidate.mime === mime);
  if (!format?.decode) throw new Error('The picture is not in a format the service can read');
  const bitmap = await format.decode(Buffer.from(bytes));
  return Jimp.fromBitmap(bitmap) as Picture;
}

/** A new picture with the grade applied; `variant` shifts the tint a little so designs differ. */
function graded(photo: Picture, grade: StyleGrade, variant: number): Picture {
  const picture = photo.clone();
  const data = picture.bitmap.data;
  const shift = (variant - 1.5) * 0.06;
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

/** `count` graded designs of the photo, captioned with the style's label. */
export async function styledDesigns(
  photo: Picture,
  grade: StyleGrade,
  caption: string,
  count: number,
  variantOffset = 0,
): Promise<Buffer[]> {
  const designs: Buffer[] = [];
  for (let variant = 0; variant < count; variant += 1) {
    designs.push(await encodePng(await captioned(graded(photo, grade, (variant + variantOffset) % 4), caption)));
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
