import { encodePng } from './imageCodec';
import type { EncodePngAsync } from './nativeEncode.types';
import { pngLayoutOf } from './pngWriter';

/**
 * The browser's own PNG encoder for opaque pictures (photos): native, and several times faster
 * than any JavaScript deflate. A canvas keeps its pixels premultiplied, which only changes pixels
 * that are not opaque, so pictures with transparency (and masks, which the writer stores at one
 * bit a pixel) keep the exact JavaScript writer.
 */
export const encodePngAsync: EncodePngAsync = async (image) => {
  if (typeof OffscreenCanvas === 'undefined' || pngLayoutOf(image.data) !== 'rgb') return encodePng(image);
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (!context) return encodePng(image);
  const pixels = new ImageData(
    new Uint8ClampedArray(image.data.buffer as ArrayBuffer, image.data.byteOffset, image.data.byteLength),
    image.width,
    image.height,
  );
  context.putImageData(pixels, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
};
