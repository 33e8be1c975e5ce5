/**
 * Turning the painted drawing into the inpainting mask: white marks the area to replace, black
 * the area to keep.
 */
import { logFailure } from '@/utils/debugLog';
import { getTemporaryDirectory, writeFileBytes } from '@/utils/files/tempFiles';
import type { ImageFile } from '@/features/04_ai/state/ImageInfo';
import { decodePicture, encodePng, rowsPerBand } from './imageCodec';
import { resizePictureNearest } from './nearestResize';
import { pixelWords, type RgbaImage } from './RgbaImage';

const threshold = 155;

/**
 * The pixel rule, in place: a pixel with red, green or blue above 155 becomes opaque white, every
 * other pixel opaque black. Alpha plays no part.
 */
export function imageToBinary(picture: RgbaImage): RgbaImage {
  const words = pixelWords(picture.data);
  const bytes = picture.data;
  // Written through a 32-bit view: the same four bytes whatever the byte order.
  const white = 0xffffffff;
  const black = new Uint32Array(new Uint8Array([0, 0, 0, 255]).buffer)[0];
  for (let p = 0, i = 0; p < words.length; p++, i += 4) {
    words[p] = bytes[i] > threshold || bytes[i + 1] > threshold || bytes[i + 2] > threshold ? white : black;
  }
  if (words.buffer !== bytes.buffer) bytes.set(new Uint8Array(words.buffer, words.byteOffset, words.byteLength));
  return picture;
}

/**
 * Resizes the drawing to width x height (both truncated to whole pixels), applies the pixel rule
 * and writes "{temp}/mask.png", replacing the previous mask. Answers the file, or nothing when
 * any step fails (logged).
 */
export async function resizeAndBWImage(
  maskBytes: Uint8Array,
  width: number,
  height: number,
): Promise<ImageFile | undefined> {
  try {
    const path = `${await getTemporaryDirectory()}/mask.png`;
    const picture = decodePicture(maskBytes);
    let png: Uint8Array;
    try {
      png = encodePng(imageToBinary(resizePictureNearest(picture, Math.trunc(width), Math.trunc(height))));
    } finally {
      picture.dispose();
    }
    await writeFileBytes(path, png);
    return { path, bytes: png };
  } catch (error) {
    logFailure('resizeAndBWImage', 'ERROR', error);
    return undefined;
  }
}

/**
 * True when no pixel of the drawing becomes white under the pixel rule (nothing is painted).
 * Undecodable bytes answer true (logged).
 */
export async function isUserPaintedMaskEmpty(maskBytes: Uint8Array): Promise<boolean> {
  try {
    const picture = decodePicture(maskBytes);
    try {
      // Under the rule every pixel turns opaque white or opaque black, so "a pixel whose four bytes
      // are all 255" is exactly "a pixel with a colour channel above 155": tested without building
      // the black-and-white copy, a band of rows at a time.
      const band = rowsPerBand(picture.width);
      for (let row = 0; row < picture.height; row += band) {
        const bytes = picture.readRows(row, Math.min(band, picture.height - row));
        for (let i = 0; i < bytes.length; i += 4) {
          if (bytes[i] > threshold || bytes[i + 1] > threshold || bytes[i + 2] > threshold) return false;
        }
      }
      return true;
    } finally {
      picture.dispose();
    }
  } catch (error) {
    logFailure('isUserPaintedMaskEmpty', 'ERROR', error);
    return true;
  }
}
