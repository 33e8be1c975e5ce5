/** The output size of a crop, in pixels, and the rectangles of its shape. */
import { rectCenter, rectFromCenter, rectHeight, rectWidth, type Rect } from './rect';

export class TargetSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** The largest rectangle of this shape inside `rect`, centred on it. */
  containedIn(rect: Rect): Rect {
    const s = Math.min(rectWidth(rect) / this.width, rectHeight(rect) / this.height);
    return rectFromCenter(rectCenter(rect), this.width * s, this.height * s);
  }

  /** The smallest rectangle of this shape that covers `rect`, centred on it. */
  cover(rect: Rect): Rect {
    const s = Math.max(rectWidth(rect) / this.width, rectHeight(rect) / this.height);
    return rectFromCenter(rectCenter(rect), this.width * s, this.height * s);
  }

  /** Screen points per output pixel when `rect` is rendered at this size. */
  scaleFactor(rect: Rect): number {
    return rectWidth(rect) / this.width;
  }
}
