// The browser only. An <img> (or a CSS background) is decoded at the picture's own size whatever
// size it is shown at, and the browser keeps that decode in its image cache after the element has
// gone, until memory runs short: a gallery of 1152 x 896 designs held 4 MB per design that way,
// and still held it after the work was cleared. A bitmap decoded at the size it is shown at (the
// decoder scales while it decodes, off the main thread) and handed to a canvas belongs to that
// canvas alone, and goes with it.
import { readFileBytes } from '@/utils/files/tempFiles';
import { readImageHeader } from '@/utils/image/imageHeader';
import { thumbnailSize, type BoxSize } from './gallery/thumbnailSize';

/** A box to cover, in points, on a screen of `pixelRatio` pixels per point. */
export interface CoverBox extends BoxSize {
  readonly pixelRatio: number;
}

/**
 * The picture file at `path` decoded to cover `cover`, or at its own size when it is smaller
 * than that or when no box is given.
 */
export async function decodePictureBitmap(path: string, cover?: CoverBox): Promise<ImageBitmap> {
  const bytes = await readFileBytes(path);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const header = cover === undefined ? undefined : readImageHeader(bytes);
  const size = header === undefined || cover === undefined ? undefined : thumbnailSize(header, cover, cover.pixelRatio);
  if (header === undefined || size === undefined || size.width >= header.width) return createImageBitmap(blob);
  return createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'medium' });
}
