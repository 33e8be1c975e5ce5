/**
 * The service's bound on picture sizes, read by the app's own header reader before anything is
 * decoded, so a small file that claims an enormous frame is refused instead of being unpacked
 * into gigabytes.
 */
import { readPictureHeader, type PictureFormat } from '@/utils/image/imageHeader';

/** The media types the service's decoder (jimp) unpacks, by the format the header names. */
const decodedMime: Partial<Record<PictureFormat, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
  gif: 'image/gif',
  tiff: 'image/tiff',
};

/** Why a picture is too large to work on, or undefined when its header claims no more than `maxPixels`. */
export function oversizeProblem(data: Uint8Array, maxPixels: number): string | undefined {
  const size = readPictureHeader(data);
  if (!size || size.width * size.height <= maxPixels) return undefined;
  const megapixels = Math.round(maxPixels / 100_000) / 10;
  return `the picture is ${size.width} x ${size.height} pixels; at most ${megapixels} megapixels are accepted`;
}

/**
 * The media type to decode the bytes as, or undefined when no header of a decoded format can be
 * read: a picture whose size cannot be read is never handed to the decoder.
 */
export function decodableMime(data: Uint8Array): string | undefined {
  const header = readPictureHeader(data);
  return header && decodedMime[header.format];
}
