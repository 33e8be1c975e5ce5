/**
 * The crop screen's photo source: the file decoded once by the platform's fastest decoder (the
 * browser's own on the web) and handed to Skia, which draws it on screen and gives its rows back
 * for rendering the crop. Only Skia keeps the pixels, so a camera photo is held once, not twice.
 */
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';

import { pictureFromRgba } from '@/utils/image/imageCodec';
import type { DisplayedPhotoProvider } from './displayedPhoto.types';
import { takeCropPhoto } from './photoPrefetch';

export type { DisplayedPhoto } from './displayedPhoto.types';

export const displayedPhotoProvider = ((path) => {
  return {
    path,
    async load() {
      const { image, header } = await takeCropPhoto(path);
      const { width, height, data } = image;
      // A photo over the memory bound arrives decoded at a reduced size; it is framed in its own pixels.
      const { sourceWidth, sourceHeight } = pictureFromRgba({ width, height, data }, header);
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
}) satisfies DisplayedPhotoProvider;
