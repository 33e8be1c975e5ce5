/**
 * The image codec over Skia: decoding PNG, JPEG and BMP (format told by the content) into
 * straight-alpha RGBA pixels, and PNG encoding. 24- and 32-bit BMPs are read by our own reader
 * so that their alpha survives.
 */
import type { SkImage } from '@shopify/react-native-skia';

import { decodeBmp } from './bmpCodec';
import { isEncodingComplete } from './encodedImageIntegrity';
import { encodePngPixels } from './pngEncoder';
import { createRgbaImage, type RgbaImage } from './RgbaImage';

type SkiaModule = typeof import('@shopify/react-native-skia');

/**
 * Skia's module, evaluated on first use. On the web it is CanvasKit, which loads after the first
 * screen; evaluating the module before that would bind it to a CanvasKit that does not exist yet,
 * and this codec is reachable from screens that are drawn before it.
 */
function skia(): SkiaModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return require('@shopify/react-native-skia');
}

export class ImageDecodeError extends Error {
  override name = 'ImageDecodeError';
}

/** Bytes of pixel rows read from Skia in one call, so a huge photo is never copied whole. */
const maxBandBytes = 32 * 1024 * 1024;

/** A decoded picture whose rows can be read a band at a time. Dispose it when done. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /**
   * The photo's own size when it was decoded at a reduced one to stay within the memory bound;
   * absent when the picture is the photo at its size.
   */
  readonly sourceWidth?: number;
  readonly sourceHeight?: number;
  /** RGBA straight-alpha bytes of `rowCount` rows starting at `firstRow`. */
  readRows(firstRow: number, rowCount: number): Uint8Array;
  dispose(): void;
}

/** Pixels already in memory, read as a decoded picture. */
export function pictureFromRgba(image: RgbaImage, source?: { width: number; height: number }): DecodedPicture {
  const rowBytes = image.width * 4;
  // Only a smaller picture of the same shape is a reduced decode; any other difference is the
  // decoder's own turning, and the picture's size is then the photo's.
  const reduced =
    source !== undefined &&
    source.width * source.height > image.width * image.height &&
    source.width >= source.height === image.width >= image.height;
  return {
    width: image.width,
    height: image.height,
    ...(reduced ? { sourceWidth: source.width, sourceHeight: source.height } : {}),
    readRows: (firstRow, rowCount) => image.data.subarray(firstRow * rowBytes, (firstRow + rowCount) * rowBytes),
    dispose: () => undefined,
  };
}

function pictureFromSkImage(image: SkImage): DecodedPicture {
  const width = image.width();
  const height = image.height();
  return {
    width,
    height,
    readRows(firstRow, rowCount) {
      const pixels = image.readPixels(0, firstRow, {
        width,
        height: rowCount,
        colorType: skia().ColorType.RGBA_8888,
        alphaType: skia().AlphaType.Unpremul,
      });
      if (!(pixels instanceof Uint8Array) || pixels.length !== width * rowCount * 4) {
        throw new ImageDecodeError(`Could not read the pixels of a ${width} x ${height} picture`);
      }
      return pixels;
    },
    dispose: () => image.dispose(),
  };
}

/** Decodes encoded picture bytes; throws ImageDecodeError when nothing can be decoded. */
export function decodePicture(bytes: Uint8Array): DecodedPicture {
  if (bytes.length === 0) throw new ImageDecodeError('The picture is empty');
  const bmp = decodeBmp(bytes);
  if (bmp !== undefined) return pictureFromRgba(bmp);
  if (!isEncodingComplete(bytes)) throw new ImageDecodeError('The picture data is cut off');
  const { Skia } = skia();
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (image === null) throw new ImageDecodeError('The picture format is not recognised');
  return pictureFromSkImage(image);
}

/** How many whole rows of `width` pixels fit one band. */
export function rowsPerBand(width: number): number {
  return Math.max(1, Math.floor(maxBandBytes / (width * 4)));
}

/** All pixels of a decoded picture. */
export function readAllPixels(picture: DecodedPicture): RgbaImage {
  const { width, height } = picture;
  const data = new Uint8Array(width * height * 4);
  const band = rowsPerBand(width);
  for (let row = 0; row < height; row += band) {
    const count = Math.min(band, height - row);
    data.set(picture.readRows(row, count), row * width * 4);
  }
  return createRgbaImage(width, height, data);
}

/** Decodes encoded picture bytes into pixels; throws ImageDecodeError when nothing can be decoded. */
export function decodeImage(bytes: Uint8Array): RgbaImage {
  const picture = decodePicture(bytes);
  try {
    return readAllPixels(picture);
  } finally {
    picture.dispose();
  }
}

/**
 * Encodes pixels as PNG, in the smallest layout that holds them exactly (an opaque photo without
 * its alpha channel, a mask in grey): decoding the file gives back exactly the same pixels.
 */
export function encodePng(image: RgbaImage): Uint8Array {
  return encodePngPixels(image);
}
