/**
 * What the crop screen draws over the photo, in the screen's points: the dimmed surround, a
 * three-by-three grid over the crop rectangle and the two L-shaped corner handles. Each platform's
 * canvas paints these the same way.
 */
import { rectHeight, rectWidth, type Rect } from '@/utils/image_crop/rect';

/** The grid's and handles' colour (ARGB). */
export const cropLineColor = 0xfff5f5f5;
/** The surround's dimming: black at alpha 153 (ARGB). */
export const cropDimColor = 0x99000000;
export const gridLineWidth = 1;
export const handleLineWidth = 4;

export interface Line {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The inner lines of the grid; its frame is the crop rectangle itself. */
export function gridLines(crop: Rect): Line[] {
  const { left, top, right, bottom } = crop;
  const width = rectWidth(crop);
  const height = rectHeight(crop);
  return [
    ...[left + width / 3, left + (2 * width) / 3].map((x) => ({ x1: x, y1: top, x2: x, y2: bottom })),
    ...[top + height / 3, top + (2 * height) / 3].map((y) => ({ x1: left, y1: y, x2: right, y2: y })),
  ];
}

/** The top-left and bottom-right corner handles, each two butt-ended strokes. */
export function handleLines({ left, top, right, bottom }: Rect): Line[] {
  return [
    { x1: left - 2, y1: top, x2: left + 20, y2: top },
    { x1: left, y1: top, x2: left, y2: top + 20 },
    { x1: right - 20, y1: bottom, x2: right, y2: bottom },
    { x1: right, y1: bottom - 20, x2: right, y2: bottom + 2 },
  ];
}

/** An ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}
