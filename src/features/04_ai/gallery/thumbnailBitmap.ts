// The browser only. An <img> is decoded at the picture's own size whatever size it is shown at,
// and the browser keeps that decode in its image cache after the <img> has gone, until memory
// runs short: a gallery of 1152 x 896 designs then held 4 MB per design, and still held it after
// the work was cleared. A bitmap decoded at the shown size (the decoder scales while it decodes,
// off the main thread) and handed to a canvas belongs to that canvas alone, and goes with it.
import { readFileBytes } from '@/utils/files/tempFiles';
import { readImageHeader } from '@/utils/image/imageHeader';
import { thumbnailSize, type BoxSize } from './thumbnailSize';

/** The picture file at `path` decoded to cover `box` (points) at `pixelRatio`, or at its own size when it is smaller. */
export async function decodeThumbnailBitmap(path: string, box: BoxSize, pixelRatio: number): Promise<ImageBitmap> {
  const bytes = await readFileBytes(path);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const header = readImageHeader(bytes);
  const size = header === undefined ? undefined : thumbnailSize(header, box, pixelRatio);
  if (header === undefined || size === undefined || size.width >= header.width) return createImageBitmap(blob);
  return createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'medium' });
}
