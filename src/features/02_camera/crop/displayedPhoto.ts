/**
 * The crop screen's photo source: the file decoded once by the app's image codec, its pixels kept
 * for rendering the crop and handed to Skia for drawing on screen.
 */
import { AlphaType, ColorType, Skia, type SkImage } from '@shopify/react-native-skia';

import { readFileBytes } from '@/utils/files/tempFiles';
import { decodePicture, readAllPixels } from '@/utils/image/imageCodec';
import type { CropImageProvider, CropPhoto } from '@/utils/image_crop/CropPhoto';

export interface DisplayedPhoto extends CropPhoto {
  readonly skImage: SkImage;
}

export function displayedPhotoProvider(path: string): CropImageProvider<DisplayedPhoto> {
  return {
    path,
    async load() {
      const picture = decodePicture(await readFileBytes(path));
      let pixels;
      try {
        pixels = readAllPixels(picture);
      } finally {
        picture.dispose();
      }
      const { width, height, data } = pixels;
      const skImage = Skia.Image.MakeImage(
        { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
        Skia.Data.fromBytes(data),
        width * 4,
      );
      if (skImage === null) throw new Error(`Could not show a ${width} x ${height} photo`);
      const rowBytes = width * 4;
      return {
        width,
        height,
        skImage,
        readRows: (firstRow, rowCount) => data.subarray(firstRow * rowBytes, (firstRow + rowCount) * rowBytes),
        dispose: () => skImage.dispose(),
      };
    },
  };
}
