/**
 * The crop screen's photo in the browser: the file decoded once by the browser's own decoder, its
 * rows read from those pixels for rendering the crop, and a bitmap of them for the screen's 2D
 * canvas. Nothing here needs CanvasKit, so the crop screen opens while it is still loading.
 */
import { pictureFromRgba } from '@/utils/image/imageCodec';
import type { DisplayedPhotoProvider } from './displayedPhoto.types';
import { takeCropPhoto } from './photoPrefetch';

export type { DisplayedPhoto } from './displayedPhoto.types';

export const displayedPhotoProvider = ((path) => ({
  path,
  async load() {
    const { image, header } = await takeCropPhoto(path);
    const { width, height, data } = image;
    // A photo over the memory bound arrives decoded at a reduced size; it is framed in its own pixels.
    const picture = pictureFromRgba(image, header);
    const pixels = new ImageData(
      new Uint8ClampedArray(data.buffer as ArrayBuffer, data.byteOffset, data.byteLength),
      width,
      height,
    );
    // The file's own pixels, as the crop reads them: no colour conversion, straight alpha.
    const bitmap = await createImageBitmap(pixels, { colorSpaceConversion: 'none', premultiplyAlpha: 'none' });
    return { ...picture, bitmap, dispose: () => bitmap.close() };
  },
})) satisfies DisplayedPhotoProvider;
