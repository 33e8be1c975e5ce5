/** The photo the crop engine frames, and where it comes from. */
import type { DecodedPicture } from '@/utils/image/imageCodec';
import { decodePictureAsync } from '@/utils/image/nativeDecode';
import { readFileBytes } from '@/utils/files/tempFiles';

/** A decoded photo whose pixel rows can be read (straight-alpha RGBA); disposed when replaced. */
export type CropPhoto = DecodedPicture;

/**
 * The photo's own size, in which the crop is framed: a photo decoded at a reduced size (to stay
 * within the memory bound) is still framed in its own pixels, and the crop samples the decoded
 * picture by the same fractions.
 */
export function photoSizeOf(photo: CropPhoto): { width: number; height: number } {
  return { width: photo.sourceWidth ?? photo.width, height: photo.sourceHeight ?? photo.height };
}

/** The source of the photo: loads and decodes it when asked. */
export interface CropImageProvider<P extends CropPhoto = CropPhoto> {
  /** The file it reads, for messages and for telling two providers apart. */
  readonly path: string;
  load(): Promise<P>;
}

/** A photo file decoded by the platform's fastest decoder (the browser's own on the web). */
export function fileImageProvider(path: string): CropImageProvider<CropPhoto> {
  return {
    path,
    load: async () => decodePictureAsync(await readFileBytes(path)),
  };
}
