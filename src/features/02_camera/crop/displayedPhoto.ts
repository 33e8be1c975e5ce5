/**
 * The crop screen's photo source: the file decoded once by the platform's fastest decoder (the
 * browser's own on the web) and handed to Skia, which draws it on screen and gives its rows back
 * for rendering the crop. Only Skia keeps the pixels, so a camera photo is held once, not twice.
 */
import { AlphaType, ColorType, Skia, type SkImage } from '@shopify/react-native-skia';

import { readFileBytes } from '@/utils/files/tempFiles';
import { pictureFromRgba } from '@/utils/image/imageCodec';
import { readImageHeader } from '@/utils/image/imageHeader';
import { decodeImageAsync } from '@/utils/image/nativeDecode';
import type { CropImageProvider, CropPhoto } from '@/utils/image_crop/CropPhoto';

export interface DisplayedPhoto extends CropPhoto {
  readonly skImage: SkImage;
}

export function displayedPhotoProvider(path: string): CropImageProvider<DisplayedPhoto> {
  return {
    path,
    async load() {
      const bytes = await readFileBytes(path);
      const { width, height, data } = await decodeImageAsync(bytes);
      // A photo over the memory bound arrives decoded at a reduced size; it is framed in its own pixels.
      const { sourceWidth, sourceHeight } = pictureFromRgba({ width, height, data }, readImageHeader(bytes));
      const skImage = Skia.Image.MakeImage(
        { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
        Skia.Data.fromBytes(data),
        width * 4,
      );
      if (skImage === null) throw new Error(`Could not show a ${width} x ${height} photo`);
      return {
        width,
        height,
        ...(sourceWidth !== undefined && sourceHeight !== undefined ? { sourceWidth, sourceHeight } : {}),
        skImage,
        readRows(firstRow, rowCount) {
          const rows = skImage.readPixels(0, firstRow, {
            width,
            height: rowCount,
            colorType: ColorType.RGBA_8888,
            alphaType: AlphaType.Unpremul,
          });
          if (!(rows instanceof Uint8Array) || rows.length !== width * rowCount * 4) {
            throw new Error(`Could not read rows ${firstRow} to ${firstRow + rowCount - 1} of the photo`);
          }
          return rows;
        },
        dispose: () => skImage.dispose(),
      };
    },
  };
}
