/** Measuring a picked photo, and the minimum size a photo must have. */
import { logFailure } from '@/utils/debugLog';
import { readFileBytes } from '@/utils/files/tempFiles';
import type { ImageFile } from '@/features/04_ai/state/ImageInfo';
import { decodePicture } from './imageCodec';

/** [width, height] of the photo file, or [0, 0] when it cannot be read or decoded (logged). */
export async function getImageDimensions(file: ImageFile | string): Promise<[number, number]> {
  try {
    const bytes = await readFileBytes(typeof file === 'string' ? file : file.path);
    const picture = decodePicture(bytes);
    picture.dispose();
    return [picture.width, picture.height];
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
