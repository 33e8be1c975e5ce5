import type { CanvasKit, Image } from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

import { Painter } from './scene/painter';

/** Draws one picture on a fresh raster surface and returns it as an image. */
export function renderPicture(ck: CanvasKit, width: number, height: number, draw: (p: Painter) => void): Image {
  const surface = ck.MakeSurface(width, height);
  if (!surface) throw new Error(`could not make a ${width}x${height} surface`);
  const painter = new Painter(ck, surface.getCanvas(), width, height);
  try {
    painter.canvas.clear(ck.WHITE);
    draw(painter);
    surface.flush();
    return surface.makeImageSnapshot();
  } finally {
    painter.dispose();
    // The snapshot outlives the surface; CanvasKit copies it on delete.
    surface.delete();
  }
}

export function encodePng(ck: CanvasKit, image: Image): Uint8Array {
  const bytes = image.encodeToBytes(ck.ImageFormat.PNG, 100);
  if (!bytes) throw new Error('PNG encoding failed');
  return bytes;
}

export function encodeJpeg(ck: CanvasKit, image: Image, quality: number): Uint8Array {
  const bytes = image.encodeToBytes(ck.ImageFormat.JPEG, quality);
  if (!bytes) throw new Error('JPEG encoding failed');
  return bytes;
}
