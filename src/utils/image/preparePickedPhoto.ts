/**
 * The picked photo as the rest of the intake reads it. Android's picker hands over a HEIC or
 * HEIF original untouched (iOS converts by itself), and no decoder of the app opens those: on a
 * device such a photo is converted to a JPEG first and then goes the usual way. Browsers cannot
 * convert it, and the usual check tells the user the format is not supported.
 */
import { logFailure } from '@/utils/debugLog';
import { readFileBytes } from '@/utils/files/tempFiles';
import { readImageHeader } from './imageHeader';
import { photoConverter } from './photoConverter';
import type { PhotoConverterApi } from './photoConverter.types';

/** The path to measure and crop: the picked file, or its JPEG conversion. */
export async function preparePickedPhoto(path: string, converter: PhotoConverterApi = photoConverter): Promise<string> {
  if (!converter.canConvert) return path;
  try {
    const format = readImageHeader(await readFileBytes(path))?.format;
    if (format !== 'heic' && format !== 'heif') return path;
    return await converter.toJpeg(path);
  } catch (error) {
    // The photo as picked then meets the usual check, which says what is wrong with it.
    logFailure('preparePickedPhoto', 'ERROR CONVERTING THE PHOTO', error);
    return path;
  }
}
