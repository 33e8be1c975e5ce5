/**
 * Reading and writing BMP files of 24 and 32 bits a pixel.
 *
 * Written by hand because Skia decodes a 32-bit BMP as opaque, dropping the alpha byte that the
 * painting surface reports; the drawing's transparency is kept here. Other BMP kinds (palettes,
 * 16 bits, compressed) are left to Skia.
 */
import { createRgbaImage, type RgbaImage } from './RgbaImage';

const fileHeaderSize = 14;
const biRgb = 0;
const biBitfields = 3;
const biAlphaBitfields = 6;
/** Refuse sizes whose pixels could not be held in memory anyway. */
const maxPixels = 1 << 28;

export class BmpFormatError extends Error {
  override name = 'BmpFormatError';
}

export function isBmp(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x42 && bytes[1] === 0x4d;
}

interface ChannelMask {
  shift: number;
  max: number;
}

function channelMask(mask: number): ChannelMask | undefined {
  if (mask === 0) return undefined;
  let shift = 0;
  while (((mask >>> shift) & 1) === 0) shift++;
  return { shift, max: mask >>> shift };
}

function readChannel(word: number, mask: ChannelMask | undefined, fallback: number): number {
  if (mask === undefined) return fallback;
  const value = (word >>> mask.shift) & mask.max;
  return mask.max === 255 ? value : Math.round((value * 255) / mask.max);
}

/**
 * Decodes a BMP of 24 or 32 bits a pixel. Answers `undefined` for BMP kinds this reader leaves
 * to Skia; throws `BmpFormatError` for a damaged or truncated file.
 */
export function decodeBmp(bytes: Uint8Array): RgbaImage | undefined {
  if (!isBmp(bytes)) return undefined;
  if (bytes.length < fileHeaderSize + 16) throw new BmpFormatError('BMP header is truncated');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const pixelOffset = view.getUint32(10, true);
  const headerSize = view.getUint32(14, true);
  if (headerSize < 40) return undefined; // the old 12-byte header: Skia reads it
  if (fileHeaderSize + headerSize > bytes.length) throw new BmpFormatError('BMP header is truncated');
  const width = view.getInt32(18, true);
  const rawHeight = view.getInt32(22, true);
  const bitsPerPixel = view.getUint16(28, true);
  const compression = view.getUint32(30, true);
  if (bitsPerPixel !== 24 && bitsPerPixel !== 32) return undefined;
  if (
    compression !== biRgb &&
    !(bitsPerPixel === 32 && (compression === biBitfields || compression === biAlphaBitfields))
  ) {
    return undefined;
  }
  const height = Math.abs(rawHeight);
  const topDown = rawHeight < 0;
  if (width <= 0 || height <= 0 || width * height > maxPixels) {
    throw new BmpFormatError(`BMP size ${width} x ${rawHeight} is not usable`);
  }

  const rowStride = Math.ceil((width * bitsPerPixel) / 32) * 4;
  if (pixelOffset + rowStride * (height - 1) + Math.ceil((width * bitsPerPixel) / 8) > bytes.length) {
    throw new BmpFormatError('BMP pixel data is truncated');
  }

  const image = createRgbaImage(width, height);
  const out = image.data;

  if (bitsPerPixel === 24) {
    for (let row = 0; row < height; row++) {
      const src = pixelOffset + (topDown ? row : height - 1 - row) * rowStride;
      let o = row * width * 4;
      for (let x = 0, s = src; x < width; x++, s += 3, o += 4) {
        out[o] = bytes[s + 2];
        out[o + 1] = bytes[s + 1];
        out[o + 2] = bytes[s];
        out[o + 3] = 255;
      }
    }
    return image;
  }

  // 32 bits: masks from the header (after a 40-byte header they follow it), else BGRA order.
  let red = channelMask(0x00ff0000);
  let green = channelMask(0x0000ff00);
  let blue = channelMask(0x000000ff);
  let alpha = channelMask(0xff000000);
  if (compression !== biRgb) {
    const masksAt = fileHeaderSize + 40;
    const maskCount = compression === biAlphaBitfields || headerSize >= 56 ? 4 : 3;
    if (masksAt + maskCount * 4 > bytes.length) throw new BmpFormatError('BMP colour masks are truncated');
    red = channelMask(view.getUint32(masksAt, true));
    green = channelMask(view.getUint32(masksAt + 4, true));
    blue = channelMask(view.getUint32(masksAt + 8, true));
    alpha = maskCount === 4 ? channelMask(view.getUint32(masksAt + 12, true)) : undefined;
  }

  let anyAlpha = false;
  for (let row = 0; row < height; row++) {
    const src = pixelOffset + (topDown ? row : height - 1 - row) * rowStride;
    let o = row * width * 4;
    for (let x = 0, s = src; x < width; x++, s += 4, o += 4) {
      const word = view.getUint32(s, true);
      out[o] = readChannel(word, red, 0);
      out[o + 1] = readChannel(word, green, 0);
      out[o + 2] = readChannel(word, blue, 0);
      const a = readChannel(word, alpha, 255);
      out[o + 3] = a;
      if (a !== 0) anyAlpha = true;
    }
  }
  // A plain 32-bit BMP whose fourth byte is zero everywhere does not use it: the picture is opaque.
  if (compression === biRgb && !anyAlpha) {
    for (let o = 3; o < out.length; o += 4) out[o] = 255;
  }
  return image;
}

/** Encodes a 32-bit BMP with an alpha channel (BITMAPV4HEADER, bit-field masks, bottom-up rows). */
export function encodeBmp(image: RgbaImage): Uint8Array {
  const infoHeaderSize = 108;
  const pixelOffset = fileHeaderSize + infoHeaderSize;
  const pixelBytes = image.width * image.height * 4;
  const bytes = new Uint8Array(pixelOffset + pixelBytes);
  const view = new DataView(bytes.buffer);
  bytes[0] = 0x42;
  bytes[1] = 0x4d;
  view.setUint32(2, bytes.length, true);
  view.setUint32(10, pixelOffset, true);
  view.setUint32(14, infoHeaderSize, true);
  view.setInt32(18, image.width, true);
  view.setInt32(22, image.height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 32, true);
  view.setUint32(30, biBitfields, true);
  view.setUint32(34, pixelBytes, true);
  view.setInt32(38, 2835, true); // 72 dots per inch
  view.setInt32(42, 2835, true);
  view.setUint32(54, 0x00ff0000, true);
  view.setUint32(58, 0x0000ff00, true);
  view.setUint32(62, 0x000000ff, true);
  view.setUint32(66, 0xff000000, true);
  view.setUint32(70, 0x73524742, true); // 'sRGB'
  const src = image.data;
  const rowBytes = image.width * 4;
  for (let row = 0; row < image.height; row++) {
    let s = row * rowBytes;
    let o = pixelOffset + (image.height - 1 - row) * rowBytes;
    for (let x = 0; x < image.width; x++, s += 4, o += 4) {
      bytes[o] = src[s + 2];
      bytes[o + 1] = src[s + 1];
      bytes[o + 2] = src[s];
      bytes[o + 3] = src[s + 3];
    }
  }
  return bytes;
}
