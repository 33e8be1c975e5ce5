import { whenSkiaReady } from '@/components/skia/skiaReadiness';
import { decodeBmp } from './bmpCodec';
import { isEncodingComplete } from './encodedImageIntegrity';
import { ImageDecodeError, decodeImage, pictureFromRgba } from './imageCodec';
import { readImageHeader, type ImageHeader } from './imageHeader';
import type { DecodeImageAsync, DecodePictureAsync } from './nativeDecode.types';
import { decodedSizeWithin, maxDecodedPixels } from './pictureLimits';
import { createRgbaImage, type RgbaImage } from './RgbaImage';

/**
 * A camera JPEG through WebCodecs: the browser decodes to its planar colour format without
 * converting, then converts the whole frame to RGBA in one native copy, about three times as
 * fast as decoding to a bitmap and reading it back through a canvas. Only upright JPEGs take this
 * road: the frame carries the file's own orientation, not the turned one. `undefined` when the
 * browser has no such decoder or the picture is not one for it; the bitmap road then decodes it.
 */
async function decodeUprightJpeg(bytes: Uint8Array, measured: ImageHeader | undefined): Promise<RgbaImage | undefined> {
  if (typeof ImageDecoder === 'undefined') return undefined;
  if (measured?.format !== 'jpeg' || (measured.orientation !== undefined && measured.orientation !== 1)) {
    return undefined;
  }
  let decoder: ImageDecoder | undefined;
  let frame: VideoFrame | undefined;
  try {
    decoder = new ImageDecoder({ data: bytes, type: 'image/jpeg', colorSpaceConversion: 'none' });
    frame = (await decoder.decode()).image;
    const { displayWidth: width, displayHeight: height } = frame;
    const turned = (frame as { rotation?: number }).rotation ?? 0;
    const flipped = (frame as { flip?: boolean }).flip ?? false;
    if (width !== measured.width || height !== measured.height || turned !== 0 || flipped) return undefined;
    const data = new Uint8Array(width * height * 4);
    await frame.copyTo(data, { format: 'RGBA' } as VideoFrameCopyToOptions);
    return createRgbaImage(width, height, data);
  } catch {
    return undefined;
  } finally {
    frame?.close();
    decoder?.close();
  }
}

/** Skia's decoder, for what the browser could not open or turned its own way: CanvasKit may still be loading. */
async function decodeWithSkia(bytes: Uint8Array): Promise<RgbaImage> {
  await whenSkiaReady();
  return decodeImage(bytes);
}

/**
 * The browser's own decoders: several times faster than CanvasKit's WebAssembly one on a camera
 * photo. Upright JPEGs go through WebCodecs (above), everything else through `createImageBitmap`.
 * Colour-space conversion and premultiplication are turned off, so the pixels are the file's own.
 * BMPs keep our reader (browsers drop their alpha); anything the browser cannot open is tried once
 * more with Skia before it counts as undecodable.
 *
 * Browsers turn a picture by its orientation tag, as the app's measurement and Skia do for JPEG;
 * but they also honour tags the measurement leaves alone (PNG's eXIf chunk). A picture the browser
 * turned differently from its measured size goes to Skia, whose turning the measurement follows,
 * so the crop ratio chosen from that size always fits the pixels shown.
 */
export const decodeImageAsync: DecodeImageAsync = async (bytes, maxPixels = maxDecodedPixels) => {
  if (bytes.length === 0) throw new ImageDecodeError('The picture is empty');
  const bmp = decodeBmp(bytes);
  if (bmp !== undefined) return bmp;
  // Browsers draw a cut-off JPEG with a grey bottom instead of failing: refuse it first.
  if (!isEncodingComplete(bytes)) throw new ImageDecodeError('The picture data is cut off');
  const measured = readImageHeader(bytes);
  // Over the memory bound the browser scales while decoding (a JPEG's decoder skips detail it
  // would throw away), so the whole photo is never held; WebCodecs and Skia decode only whole.
  const target = measured === undefined ? undefined : decodedSizeWithin(measured.width, measured.height, maxPixels);
  const reduced = measured !== undefined && target !== undefined && target.width !== measured.width;
  if (reduced && measured.format !== 'jpeg') {
    throw new ImageDecodeError(
      `A ${measured.format} picture over ${maxPixels} pixels cannot be decoded at a reduced size`,
    );
  }
  const jpeg = reduced ? undefined : await decodeUprightJpeg(bytes, measured);
  if (jpeg !== undefined) return jpeg;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      colorSpaceConversion: 'none',
      premultiplyAlpha: 'none',
      imageOrientation: 'from-image',
      ...(reduced ? { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' } : {}),
    });
  } catch (error) {
    if (reduced) throw new ImageDecodeError(`The photo could not be decoded at a reduced size: ${String(error)}`);
    return decodeWithSkia(bytes);
  }
  try {
    const { width, height } = bitmap;
    const expected = target ?? measured;
    if (expected !== undefined && (expected.width !== width || expected.height !== height)) {
      if (reduced) throw new ImageDecodeError('The browser turned the photo differently from its measured size');
      return decodeWithSkia(bytes);
    }
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new ImageDecodeError('No 2D canvas to read the picture with');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, width, height).data;
    return createRgbaImage(width, height, new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength));
  } finally {
    bitmap.close();
  }
};

export const decodePictureAsync: DecodePictureAsync = async (bytes, maxPixels) => {
  const measured = readImageHeader(bytes);
  return pictureFromRgba(await decodeImageAsync(bytes, maxPixels), measured);
};
