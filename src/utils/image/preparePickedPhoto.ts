/**
 * The picked photo as the rest of the intake reads it, where the platform can re-encode photos
 * (devices): Android's picker hands over a HEIC or HEIF original untouched (iOS converts by
 * itself), which no decoder of the app opens, so it becomes a JPEG first; and a JPEG over the
 * memory bound becomes one at the largest size within it, so it is never decoded whole. Browsers
 * re-encode nothing: they scale while decoding, and say that HEIC is not supported.
 */
import { logFailure } from '@/utils/debugLog';
import { readFileBytes } from '@/utils/files/tempFiles';
import { readImageHeader } from './imageHeader';
import { photoConverter } from './photoConverter';
import type { PhotoConverterApi } from './photoConverter.types';
import { decodedSizeWithin, maxDecodedPixels, maxPicturePixels } from './pictureLimits';

/** The path to measure and crop: the picked file, or its JPEG rendition. */
export async function preparePickedPhoto(path: string, converter: PhotoConverterApi = photoConverter): Promise<string> {
  if (!converter.canConvert) return path;
  try {
    const header = readImageHeader(await readFileBytes(path));
    if (header === undefined) return path;
    const pixels = header.width * header.height;
    const overBound = pixels > maxDecodedPixels && pixels <= maxPicturePixels;
    const size = overBound ? decodedSizeWithin(header.width, header.height) : undefined;
    if (header.format === 'heic' || header.format === 'heif') return await converter.toJpeg(path, size);
    if (header.format === 'jpeg' && size !== undefined) return await converter.toJpeg(path, size);
    return path;
  } catch (error) {
    // The photo as picked then meets the usual check, which says what is wrong with it.
    logFailure('preparePickedPhoto', 'ERROR CONVERTING THE PHOTO', error);
    return path;
  }
}
