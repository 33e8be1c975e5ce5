/** The photo the crop engine frames, and where it comes from. */
import { decodePicture, type DecodedPicture } from '@/utils/image/imageCodec';
import { readFileBytes } from '@/utils/files/tempFiles';

/** A decoded photo whose pixel rows can be read (straight-alpha RGBA); disposed when replaced. */
export type CropPhoto = DecodedPicture;

/** The source of the photo: loads and decodes it when asked. */
export interface CropImageProvider<P extends CropPhoto = CropPhoto> {
  /** The file it reads, for messages and for telling two providers apart. */
  readonly path: string;
  load(): Promise<P>;
}

/** A photo file decoded by the app's image codec. */
export function fileImageProvider(path: string): CropImageProvider<CropPhoto> {
  return {
    path,
    load: async () => decodePicture(await readFileBytes(path)),
  };
}
