/**
 * The record of the current piece of work: the fitted source photo, the kind of room and every
 * design made from it. There is one record for the life of the app; only ImageInfoController
 * changes it, and clearing empties it in place so that readers holding it see the change.
 */
import type { CustomAspectRatio, DesignStyle, ImageQuality, SpaceType } from '@/constants/enums';

/** A picture file on the device: its path, and its bytes when they were read. */
export interface ImageFile {
  readonly path: string;
  readonly bytes?: Uint8Array;
}

export function imageFile(path: string, bytes?: Uint8Array): ImageFile {
  return bytes === undefined ? { path } : { path, bytes };
}

export class ImageInfo {
  /** The fitted source photo; in practice at most one entry. */
  sourceImages: ImageFile[] = [];
  spaceType: SpaceType | undefined = undefined;
  /** The crop ratio of each source photo, by position in `sourceImages`. */
  sourceAspectRatios: CustomAspectRatio[] = [];
  /** Fitted size [width, height] by source image index. */
  sourceDimensions: Map<number, number[]> = new Map();
  /**
   * The three lists under one source image index are parallel: position i of each describes the
   * same design once every store operation has finished.
   */
  designStyles: Map<number, DesignStyle[]> = new Map();
  imageQualities: Map<number, ImageQuality[]> = new Map();
  generatedImageFiles: Map<number, ImageFile[]> = new Map();
}

/** True when both integer lists have the same length and equal elements at every position. */
export function isListsEqual(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
