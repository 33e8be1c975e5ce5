/** The zoom-and-pan transform of a picture view, and the rules the detailed view draws from it. */

export interface ZoomTransform {
  readonly scaleX: number;
  readonly scaleY: number;
  readonly translateX: number;
  readonly translateY: number;
}

export const identityTransform: ZoomTransform = Object.freeze({ scaleX: 1, scaleY: 1, translateX: 0, translateY: 0 });

export const detailMinScale = 0.5;
export const detailMaxScale = 2.0;
/** A double tap on an unzoomed page zooms to this; on a zoomed one it goes back to 1. */
export const doubleTapScale = 2.0;

/** The largest scale factor on any axis: what the view counts as its current scale. */
export function currentScaleOf(transform: ZoomTransform): number {
  return Math.max(Math.abs(transform.scaleX), Math.abs(transform.scaleY));
}

/** Swiping between designs, and the before button, only at a scale of exactly 1.0. */
export function isAtRest(scale: number): boolean {
  return scale === 1.0;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The transform scaled uniformly to `scale` (limited to min..max) about the view's centre, with
 * its translation kept inside what the zoomed content allows.
 */
export function zoomedTo(
  transform: ZoomTransform,
  scale: number,
  size: { width: number; height: number },
  limits: { min: number; max: number } = { min: detailMinScale, max: detailMaxScale },
): ZoomTransform {
  const next = clamp(scale, limits.min, limits.max);
  return pannedTo({ ...transform, scaleX: next, scaleY: next }, transform.translateX, transform.translateY, size);
}

/** The transform moved to the given translation, kept so the zoomed content still covers its view. */
export function pannedTo(
  transform: ZoomTransform,
  translateX: number,
  translateY: number,
  size: { width: number; height: number },
): ZoomTransform {
  const limitX = Math.max(0, ((transform.scaleX - 1) * size.width) / 2);
  const limitY = Math.max(0, ((transform.scaleY - 1) * size.height) / 2);
  return {
    ...transform,
    translateX: clamp(translateX, -limitX, limitX),
    translateY: clamp(translateY, -limitY, limitY),
  };
}

/** The transform a double tap leads to. */
export function afterDoubleTap(transform: ZoomTransform, size: { width: number; height: number }): ZoomTransform {
  return isAtRest(currentScaleOf(transform)) ? zoomedTo(transform, doubleTapScale, size) : identityTransform;
}

/** A drag further than a quarter page, or a flick, turns the page; never past either end. */
export function pageAfterSwipe(
  page: number,
  pageCount: number,
  dragX: number,
  velocityX: number,
  pageWidth: number,
): number {
  let next = page;
  if (dragX < -pageWidth / 4 || velocityX < -600) next = page + 1;
  else if (dragX > pageWidth / 4 || velocityX > 600) next = page - 1;
  return clamp(next, 0, Math.max(0, pageCount - 1));
}
