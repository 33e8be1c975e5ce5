/**
 * Measuring a picked photo from its file header, and what the app accepts: the minimum size,
 * a pixel cap, and the formats its codec decodes. Nothing here decodes pixels, so a file that
 * claims to be enormous costs no more than its first bytes.
 */
import { logFailure } from '@/utils/debugLog';
import { readFileBytes } from '@/utils/files/tempFiles';
import type { ImageFile } from '@/features/04_ai/state/ImageInfo';
import { isEncodingComplete } from './encodedImageIntegrity';
import { readImageHeader, type ImageFormat } from './imageHeader';
import { maxDecodedPixels, maxPicturePixels } from './pictureLimits';

export { maxDecodedPixels, maxPictureMegapixels, maxPicturePixels } from './pictureLimits';

/**
 * Formats the app's codec decodes everywhere. HEIC and HEIF are measured but not decoded: on
 * devices the picker hands over a JPEG rendition of them, and browsers cannot decode them.
 */
export const decodableFormats: ReadonlySet<ImageFormat> = new Set(['png', 'jpeg', 'bmp', 'webp']);

const pathOf = (file: ImageFile | string) => (typeof file === 'string' ? file : file.path);

/**
 * [width, height] of the photo file as it is shown, or [0, 0] when it cannot be read, is not a
 * picture or is cut off (logged).
 */
export async function getImageDimensions(file: ImageFile | string): Promise<[number, number]> {
  try {
    const bytes = await readFileBytes(pathOf(file));
    const header = readImageHeader(bytes);
    if (header === undefined) throw new Error('The file is not a picture of a known format');
    if (!isEncodingComplete(bytes)) throw new Error('The picture data is cut off');
    return [header.width, header.height];
  } catch (error) {
    logFailure('getImageDimensions', 'ERROR', error);
    return [0, 0];
  }
}

/** True when the photo is under 768 x 576 on its long and short side (strict comparisons). */
export function _isSelectedImageTooSmall(dimensions: readonly number[]): boolean {
  const [width, height] = dimensions;
  if (width > height) return width < 768 || height < 576;
  if (width < height) return height < 768 || width < 576;
  return width < 576;
}

/**
 * What is wrong with a photo of this size for the app, if anything. Over the memory bound only a
 * JPEG can be decoded at a reduced size; a photo of unknown format counts as one that cannot.
 */
export function imageSizeProblem(
  dimensions: readonly number[],
  format?: ImageFormat,
): 'tooSmall' | 'tooLarge' | undefined {
  const [width, height] = dimensions;
  if (width * height > maxPicturePixels) return 'tooLarge';
  if (width * height > maxDecodedPixels && format !== 'jpeg') return 'tooLarge';
  if (_isSelectedImageTooSmall(dimensions)) return 'tooSmall';
  return undefined;
}

/** The verdict on a picked photo; each kind but `accepted` has its own popup (`photoCheckPopup`). */
export type PhotoCheck =
  | { readonly kind: 'accepted'; readonly width: number; readonly height: number }
  | { readonly kind: 'tooSmall'; readonly width: number; readonly height: number }
  | { readonly kind: 'tooLarge'; readonly width: number; readonly height: number }
  /** a picture the app cannot decode (HEIC, HEIF, AVIF) */
  | { readonly kind: 'unsupportedFormat'; readonly format: ImageFormat }
  /** no picture at all, or cut off; shown as too small, as an unreadable photo always was */
  | { readonly kind: 'unreadable' };

/** Measures and judges a picked photo from its header; never throws (failures are logged). */
export async function checkPickedPhoto(file: ImageFile | string): Promise<PhotoCheck> {
  let bytes: Uint8Array;
  try {
    bytes = await readFileBytes(pathOf(file));
  } catch (error) {
    logFailure('checkPickedPhoto', 'ERROR', error);
    return { kind: 'unreadable' };
  }
  const header = readImageHeader(bytes);
  if (header === undefined) {
    logFailure('checkPickedPhoto', 'ERROR', 'The file is not a picture of a known format');
    return { kind: 'unreadable' };
  }
  if (!decodableFormats.has(header.format)) return { kind: 'unsupportedFormat', format: header.format };
  const { width, height } = header;
  // The cap comes before completeness: a header alone is enough to refuse a picture bomb.
  const problem = imageSizeProblem([width, height], header.format);
  if (problem === 'tooLarge') return { kind: 'tooLarge', width, height };
  if (!isEncodingComplete(bytes)) {
    logFailure('checkPickedPhoto', 'ERROR', 'The picture data is cut off');
    return { kind: 'unreadable' };
  }
  return problem === 'tooSmall' ? { kind: 'tooSmall', width, height } : { kind: 'accepted', width, height };
}
