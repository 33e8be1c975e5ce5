import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PhotoConverterApi } from './photoConverter.types';

/** Devices: the platform's own image pipeline, which reads HEIC and HEIF wherever the camera writes them. */
export const photoConverter = {
  canConvert: true,
  async toJpeg(path, size) {
    const context = ImageManipulator.manipulate(path);
    if (size !== undefined) context.resize({ width: size.width, height: size.height });
    const image = await context.renderAsync();
    try {
      // Nearly lossless: the photo is cropped and fitted after this, and each step costs detail.
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.95 });
      return saved.uri;
    } finally {
      image.release();
    }
  },
} satisfies PhotoConverterApi;
