import { pngLayoutOf } from './pngWriter';
import type { RgbaImage } from './RgbaImage';

/**
 * Devices encode with native Skia. Marking an opaque picture as opaque lets Skia leave out the
 * alpha channel: a smaller file, written faster, with the same pixels.
 */
export function encodePngPixels(image: RgbaImage): Uint8Array {
  // Required on first use, as the codec does, so that screens importing the codec load without Skia.
  const {
    AlphaType,
    ColorType,
    ImageFormat,
    Skia,
  }: typeof import('@shopify/react-native-skia') = require('@shopify/react-native-skia'); // eslint-disable-line @typescript-eslint/no-require-imports
  const opaque = pngLayoutOf(image.data) !== 'rgba';
  const skImage = Skia.Image.MakeImage(
    {
      width: image.width,
      height: image.height,
      colorType: ColorType.RGBA_8888,
      alphaType: opaque ? AlphaType.Opaque : AlphaType.Unpremul,
    },
    Skia.Data.fromBytes(image.data),
    image.width * 4,
  );
  if (skImage === null) throw new Error(`Could not build a ${image.width} x ${image.height} picture for encoding`);
  try {
    return skImage.encodeToBytes(ImageFormat.PNG, 100);
  } finally {
    skImage.dispose();
  }
}
