/** The painting area's pinch zoom: scale about the viewer's centre, limited to 0.8 to 2.0. */
import type { Point } from './drawingStrokes';

export const paintingMinScale = 0.8;
export const paintingMaxScale = 2.0;

export function clampScale(scale: number, min = paintingMinScale, max = paintingMaxScale): number {
  return Math.min(max, Math.max(min, scale));
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The scale after a pinch that moved two fingers from `startDistance` apart to `nowDistance`. */
export function pinchScale(startScale: number, startDistance: number, nowDistance: number): number {
  if (startDistance <= 0) return startScale;
  return clampScale((startScale * nowDistance) / startDistance);
}

/**
 * The point of the (unscaled) content under a touch at `touch` in the viewer, when the content
 * of `size` is scaled by `scale` about its centre.
 */
export function contentPoint(touch: Point, size: { width: number; height: number }, scale: number): Point {
  const cx = size.width / 2;
  const cy = size.height / 2;
  return { x: cx + (touch.x - cx) / scale, y: cy + (touch.y - cy) / scale };
}
