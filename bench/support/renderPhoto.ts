/** The photo every render case sends: the fitted picture the crop screen stores (1024 x 768 PNG). */
import { Jimp } from 'jimp';

import { getTemporaryDirectory, removeTemporaryFile, writeFileBytes } from '@/utils/files/tempFiles';
import { photoLikeJpeg } from './pictures';

const photoSize = [1024, 768] as const;

export interface RenderPhoto {
  readonly path: string;
  readonly byteLength: number;
  remove(): Promise<void>;
}

/**
 * The name alone sets the file name within the temporary directory, so photos in use at the same
 * time need different names.
 */
export async function writeRenderPhoto(name: string): Promise<RenderPhoto> {
  const jpeg = photoLikeJpeg(photoSize[0], photoSize[1]);
  // Jimp decodes the JPEG and writes its pixels again as PNG, so the noise stays in the picture
  // that is sent.
  const png = await (await Jimp.fromBuffer(Buffer.from(jpeg))).getBuffer('image/png');
  const path = `${await getTemporaryDirectory()}/${name}.png`;
  await writeFileBytes(path, new Uint8Array(png));
  // The length is the PNG's, not the JPEG's; the caller must call remove once its renders are
  // done.
  return { path, byteLength: png.length, remove: () => removeTemporaryFile(path).then(() => undefined) };
}
