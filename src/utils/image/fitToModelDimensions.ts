/**
 * Fitting a cropped photo to the picture sizes the remote models accept, and choosing the crop
 * ratio nearest to a photo's shape.
 */
import { CustomAspectRatio } from '@/constants/enums';
import { writeFileBytes } from '@/utils/files/tempFiles';
import { decodePicture, encodePng } from './imageCodec';
import { encodePngAsync } from './nativeEncode';
import { resizeNearest, resizePictureNearest } from './nearestResize';
import type { RgbaImage } from './RgbaImage';

/** A picture size: [width, height] in pixels. */
export type Dimensions = readonly [width: number, height: number];

let _allowedDimensions: readonly Dimensions[] | undefined;

/** The nine sizes the models accept, in the order that settles ties. */
export function allowedDimensions(): readonly Dimensions[] {
  _allowedDimensions ??= Object.freeze(
    (
      [
        [1024, 1024],
        [1152, 896],
        [1216, 832],
        [1344, 768],
        [1536, 640],
        [640, 1536],
        [768, 1344],
        [832, 1216],
        [896, 1152],
      ] as const
    ).map((pair) => Object.freeze([pair[0], pair[1]]) as Dimensions),
  );
  return _allowedDimensions;
}

/** The allowed size nearest in width/height quotient; a tie keeps the earlier entry. */
export function _getClosestDimensions(width: number, height: number): Dimensions {
  const ratio = width / height;
  const sizes = allowedDimensions();
  let best = sizes[0];
  let bestDistance = Math.abs(ratio - best[0] / best[1]);
  for (const entry of sizes) {
    const distance = Math.abs(ratio - entry[0] / entry[1]);
    if (bestDistance > distance) {
      best = entry;
      bestDistance = distance;
    }
  }
  return best;
}

/** The crop ratio nearest to the picture's shape; a tie goes to the later of landscape, portrait, square. */
export function closestAspectRatio(dimensions: readonly number[]): CustomAspectRatio {
  const ratio = dimensions[0] / dimensions[1];
  return [CustomAspectRatio.landscape, CustomAspectRatio.portrait, CustomAspectRatio.square].reduce((a, b) =>
    Math.abs(a.ratio - ratio) < Math.abs(b.ratio - ratio) ? a : b,
  );
}

/**
 * Stretches pixels already in memory (a rendered crop) to the nearest allowed size and writes them
 * to `path` as PNG, sparing the encode and decode of an intermediate file.
 */
export async function writeFittedPng(image: RgbaImage, path: string): Promise<Dimensions> {
  const target = _getClosestDimensions(image.width, image.height);
  await writeFileBytes(path, await encodePngAsync(resizeNearest(image, target[0], target[1])));
  return target;
}

/**
 * Decodes an encoded picture, stretches it to the nearest allowed size, writes it to `path` as
 * PNG and answers that size. Undecodable bytes reject with ImageDecodeError before anything is
 * written; a failed write rejects with the file system's error and leaves no file.
 */
export async function resizeToClosestDimension(bytes: Uint8Array, path: string): Promise<Dimensions> {
  const picture = decodePicture(bytes);
  let png: Uint8Array;
  let target: Dimensions;
  try {
    target = _getClosestDimensions(picture.width, picture.height);
    png = encodePng(resizePictureNearest(picture, target[0], target[1]));
  } finally {
    picture.dispose();
  }
  await writeFileBytes(path, png);
  return target;
}
