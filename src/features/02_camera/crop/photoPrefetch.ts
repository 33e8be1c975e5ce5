/**
 * The crop screen's photo, decoding ahead: the intake starts it as soon as the picker has the
 * file, so the decode runs while the photo is measured and the crop screen opens, instead of
 * after. One photo at most is held, and only until the crop screen takes it (or the intake
 * refuses it). Free of Skia, so the intake may call it before CanvasKit is in.
 */
import { readFileBytes } from '@/utils/files/tempFiles';
import type { RgbaImage } from '@/utils/image/RgbaImage';
import { readImageHeader, type ImageHeader } from '@/utils/image/imageHeader';
import { decodeImageAsync } from '@/utils/image/nativeDecode';

/** The decoded photo, and its file's header (a photo over the memory bound is decoded smaller). */
export interface DecodedCropPhoto {
  readonly image: RgbaImage;
  readonly header: ImageHeader | undefined;
}

let ahead: { readonly path: string; readonly decoding: Promise<DecodedCropPhoto> } | undefined;

const decode = async (path: string): Promise<DecodedCropPhoto> => {
  const bytes = await readFileBytes(path);
  return { image: await decodeImageAsync(bytes), header: readImageHeader(bytes) };
};

/** Starts decoding `path` for the crop screen. */
export function prefetchCropPhoto(path: string): void {
  const decoding = decode(path);
  // A failed decode is reported by whoever takes it; unclaimed, it is nobody's error.
  decoding.catch(() => {});
  ahead = { path, decoding };
}

/** Lets go of a decode started for `path` that nobody will take. */
export function forgetCropPhoto(path: string): void {
  if (ahead?.path === path) ahead = undefined;
}

/** The decode of `path`: the one started ahead when there is one (handed over once), else a new one. */
export function takeCropPhoto(path: string): Promise<DecodedCropPhoto> {
  if (ahead?.path !== path) return decode(path);
  const { decoding } = ahead;
  ahead = undefined;
  return decoding;
}
