/*
 * Checks the BMP, PNG and JPEG code by round trips and against independent encoders and decoders,
 * Skia and Jimp. Small drawings are encoded, sometimes damaged at the byte level, and decoded
 * again. Lossless formats are compared pixel by pixel, while JPEG is held only to size and
 * opacity. Damaged input has to end in a specific error class or be reported as incomplete.
 */
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';
import { Jimp } from 'jimp';

import { BmpFormatError, decodeBmp, encodeBmp } from '@/utils/image/bmpCodec';
import { isEncodingComplete } from '@/utils/image/encodedImageIntegrity';
import { decodeImage, encodePng, ImageDecodeError } from '@/utils/image/imageCodec';
import { getPixel, setPixel } from '@/utils/image/RgbaImage';
import { distinctPixels, drawnJpeg, encodeWithSkia } from './pictureFixtures';

/** A small drawing with transparent, half-transparent and opaque pixels. */
function translucentDrawing() {
  const image = distinctPixels(5, 3);
  setPixel(image, 0, 0, [0, 0, 0, 0]);
  // Fully transparent but still coloured: with premultiplied alpha the colour would be multiplied
  // by 0 and lost, so this pixel shows whether straight alpha is kept.
  setPixel(image, 1, 0, [200, 10, 30, 0]);
  // Half transparency catches the rounding loss that converting to premultiplied alpha and back
  // would cause.
  setPixel(image, 2, 1, [90, 180, 250, 128]);
  return image;
}

describe('BMP', () => {
  test('a 32-bit BMP keeps straight alpha through our writer and reader', () => {
    const image = translucentDrawing();
    const decoded = decodeImage(encodeBmp(image));
    expect([decoded.width, decoded.height]).toEqual([5, 3]);
    expect(decoded.data).toEqual(image.data);
  });

  test('our BMP is one Skia reads too, with the same colours', () => {
    const image = distinctPixels(7, 4);
    // Skia serves as an independent reader here. A mistake made alike in our writer and our reader
    // would pass the round trip above but not this comparison.
    const skImage = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(encodeBmp(image)))!;
    const pixels = skImage.readPixels(0, 0, {
      width: 7,
      height: 4,
      colorType: ColorType.RGBA_8888,
      alphaType: AlphaType.Unpremul,
    });
    // Skia images hold native memory that is released by hand. The pixels have already been read
    // out into their own array.
    skImage.dispose();
    expect(pixels).toEqual(image.data);
  });

  test('a 24-bit BMP from another encoder reads as opaque pixels', async () => {
    const source = distinctPixels(6, 5);
    const jimp = new Jimp({ width: 6, height: 5, data: Buffer.from(source.data) });
    const bmp = new Uint8Array(await jimp.getBuffer('image/bmp'));
    const decoded = decodeBmp(bmp)!;
    for (let y = 0; y < 5; y++) {
      for (let x = 0; x < 6; x++) {
        expect(getPixel(decoded, x, y).slice(0, 3)).toEqual(getPixel(source, x, y).slice(0, 3));
        // A 24-bit file has no alpha to read, so the decoder has to fill in 255.
        expect(getPixel(decoded, x, y)[3]).toBe(255);
      }
    }
  });

  test('a plain 32-bit BMP whose fourth byte is all zero is opaque', () => {
    const bmp = encodeBmp(distinctPixels(2, 2));
    // The view starts at the beginning of the underlying buffer, so the offsets below hold only
    // while the encoder returns an array that starts there too.
    const view = new DataView(bmp.buffer);
    view.setUint32(30, 0, true); // no bit-field masks: plain BGRX
    // The 32-bit value at offset 10 says where the pixel data begins, and adding 3 reaches the
    // first pixel's fourth byte. Steps of 4 clear that byte in all four pixels. Taken as alpha,
    // these zeros would make the whole picture invisible.
    for (let i = view.getUint32(10, true) + 3; i < bmp.length; i += 4) bmp[i] = 0;
    expect(Array.from(decodeBmp(bmp)!.data.filter((_, i) => i % 4 === 3))).toEqual([255, 255, 255, 255]);
  });

  test.each([
    ['cut-off pixel data', (bmp: Uint8Array) => bmp.subarray(0, bmp.length - 5)],
    ['a cut-off header', (bmp: Uint8Array) => bmp.subarray(0, 20)],
  ])('%s is a format error, not a picture', (_case, damage) => {
    const bmp = damage(encodeBmp(distinctPixels(4, 4)));
    expect(() => decodeBmp(bmp)).toThrow(BmpFormatError);
    // decodeImage has to let the BMP error class through, so callers of either function can
    // recognise the same failure.
    expect(() => decodeImage(bmp)).toThrow(BmpFormatError);
  });
});

describe('PNG and JPEG', () => {
  test('PNG encoding keeps every pixel, alpha included', () => {
    const image = translucentDrawing();
    expect(decodeImage(encodePng(image)).data).toEqual(image.data);
  });

  test('a JPEG decodes to opaque pixels of its size', () => {
    const decoded = decodeImage(drawnJpeg(64, 48));
    expect([decoded.width, decoded.height]).toEqual([64, 48]);
    expect(decoded.data.filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
  });

  // The cuts fall in different places, because a file can start with a valid header and still be
  // unfinished. The 8 x 8 BMP, for example, needs 256 bytes for its pixels alone, so its first 100
  // bytes cannot be whole.
  test.each([
    ['a whole PNG', encodeWithSkia(distinctPixels(16, 16), 'png'), true],
    ['a whole JPEG', drawnJpeg(64, 48), true],
    ['a PNG cut before its end chunk', encodeWithSkia(distinctPixels(16, 16), 'png').subarray(0, 60), false],
    ['a JPEG cut inside its scan', drawnJpeg(64, 48).subarray(0, 400), false],
    ['a JPEG cut inside its headers', drawnJpeg(64, 48).subarray(0, 30), false],
    ['a whole BMP', encodeBmp(distinctPixels(8, 8)), true],
    ['a BMP cut inside its pixels', encodeBmp(distinctPixels(8, 8)).subarray(0, 100), false],
  ])('%s is complete: %s', (_case, bytes, complete) => {
    expect(isEncodingComplete(bytes)).toBe(complete);
  });

  // The truncated JPEG has valid headers and part of its picture. Many decoders would fill the
  // rest with grey, but here it must be refused.
  test.each([
    ['empty bytes', new Uint8Array(0)],
    ['text', new TextEncoder().encode('not a picture at all')],
    ['a truncated JPEG', drawnJpeg(640, 480).subarray(0, 2000)],
  ])('%s cannot be decoded', (_case, bytes) => {
    expect(() => decodeImage(bytes)).toThrow(ImageDecodeError);
  });
});
