/** Sizes of a picture and of the box it is shown in, width first, in pixels or points. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The pixel size to decode a picture at so that it covers `box` (in points) on a screen of
 * `pixelRatio` pixels per point with its shape kept: the smallest such size, and never more than
 * the picture itself. Pure.
 */
export function thumbnailSize(picture: BoxSize, box: BoxSize, pixelRatio: number): BoxSize {
  const scale = Math.min(
    1,
    Math.max((box.width * pixelRatio) / picture.width, (box.height * pixelRatio) / picture.height),
  );
  return {
    width: Math.max(1, Math.ceil(picture.width * scale)),
    height: Math.max(1, Math.ceil(picture.height * scale)),
  };
}
