/** Small pictures made in the test itself, encoded by Skia. */
import { AlphaType, ColorType, ImageFormat, Skia } from '@shopify/react-native-skia';

import { createRgbaImage, type RgbaImage } from '@/utils/image/RgbaImage';

/** Every pixel a different opaque colour: its index spelled in red, green and blue. */
export function distinctPixels(width: number, height: number): RgbaImage {
  const image = createRgbaImage(width, height);
  for (let i = 0; i < width * height; i++) {
    image.data.set([i & 255, (i >> 8) & 255, (i >> 16) & 255, 255], i * 4);
  }
  return image;
}

export function filled(width: number, height: number, rgba: readonly number[]): RgbaImage {
  const image = createRgbaImage(width, height);
  for (let i = 0; i < width * height; i++) image.data.set(rgba, i * 4);
  return image;
}

export function encodeWithSkia(image: RgbaImage, format: 'png' | 'jpeg'): Uint8Array {
  const skImage = Skia.Image.MakeImage(
    { width: image.width, height: image.height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
    Skia.Data.fromBytes(image.data),
    image.width * 4,
  )!;
  const bytes = skImage.encodeToBytes(format === 'png' ? ImageFormat.PNG : ImageFormat.JPEG, 90);
  skImage.dispose();
  return bytes;
}

/** A photo-like JPEG of any size, drawn on a Skia surface (cheap to encode even when huge). */
export function drawnJpeg(width: number, height: number): Uint8Array {
  const surface = Skia.Surface.MakeOffscreen(width, height)!;
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('#d8cfc4'));
  const paint = Skia.Paint();
  paint.setColor(Skia.Color('#2d4a6b'));
  canvas.drawRect(Skia.XYWHRect(width * 0.1, height * 0.5, width * 0.5, height * 0.3), paint);
  const image = surface.makeImageSnapshot();
  const bytes = image.encodeToBytes(ImageFormat.JPEG, 85);
  image.dispose();
  surface.dispose();
  return bytes;
}
