/**
 * Draws the crop engine's state with Skia: the photo where the controller puts it, and the
 * guides over it (`cropGuides`).
 */
import {
  BlendMode,
  ClipOp,
  FilterMode,
  MipmapMode,
  PaintStyle,
  Skia,
  StrokeCap,
  type SkCanvas,
  type SkPaint,
} from '@shopify/react-native-skia';

import type { CropController } from '@/utils/image_crop/CropController';
import { isRectEmpty, rectHeight, rectWidth, type Rect, type Size } from '@/utils/image_crop/rect';
import {
  cropDimColor,
  cropLineColor,
  gridLineWidth,
  gridLines,
  handleLineWidth,
  handleLines,
  type Line,
} from './cropGuides';
import type { DisplayedPhoto } from './displayedPhoto.types';

const skRect = (rect: Rect) => Skia.XYWHRect(rect.left, rect.top, rectWidth(rect), rectHeight(rect));

function strokePaint(width: number, antiAlias: boolean): SkPaint {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(cropLineColor));
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  paint.setAntiAlias(antiAlias);
  return paint;
}

function drawLines(canvas: SkCanvas, lines: readonly Line[], paint: SkPaint): void {
  for (const { x1, y1, x2, y2 } of lines) canvas.drawLine(x1, y1, x2, y2, paint);
}

export class CropPainter {
  constructor(private readonly controller: CropController<DisplayedPhoto>) {}

  /** Always paints afresh. */
  shouldRepaint(): boolean {
    return true;
  }

  /**
   * Expects a canvas whose origin is the viewport's corner. The size goes to the controller first,
   * and the photo and crop rectangles are read only afterwards, so anything the new size changes
   * in them is in this same picture.
   */
  paint(canvas: SkCanvas, size: Size): void {
    const controller = this.controller;
    const viewport = controller.setViewport(size);
    const photo = controller.image;
    if (photo?.skImage !== undefined) {
      const paint = Skia.Paint();
      paint.setAntiAlias(false);
      canvas.save();
      // Keeps a photo larger than the viewport out of the margin around it. The restore below
      // lifts this clip again, because the corner handles do reach into that margin.
      canvas.clipRect(skRect(viewport), ClipOp.Intersect, false);
      canvas.drawImageRectOptions(
        photo.skImage,
        Skia.XYWHRect(0, 0, photo.width, photo.height),
        skRect(controller.imageRect),
        FilterMode.Nearest,
        MipmapMode.None,
        paint,
      );
      canvas.restore();
    }
    const crop = controller.cropRect;
    if (isRectEmpty(crop)) return;
    this.dimOutside(canvas, viewport, crop);
    this.drawGrid(canvas, crop);
    this.drawHandles(canvas, crop);
  }

  /**
   * Clips the crop rectangle out, then fills the whole viewport, so only the surround darkens.
   * With a 300 x 400 viewport and a crop from y 50 to y 350 at full width, two bands 50 high are
   * dimmed.
   */
  private dimOutside(canvas: SkCanvas, viewport: Rect, crop: Rect): void {
    const paint = Skia.Paint();
    paint.setColor(Skia.Color(cropDimColor));
    paint.setAntiAlias(false);
    paint.setBlendMode(BlendMode.SrcOver);
    canvas.save();
    canvas.clipRect(skRect(crop), ClipOp.Difference, false);
    canvas.drawRect(skRect(viewport), paint);
    canvas.restore();
  }

  private drawGrid(canvas: SkCanvas, crop: Rect): void {
    const paint = strokePaint(gridLineWidth, false);
    canvas.drawRect(skRect(crop), paint);
    drawLines(canvas, gridLines(crop), paint);
  }

  /**
   * Butt caps add no length, so the corner is closed by the 2 extra points in the lines
   * themselves. For a crop corner at (10, 10) the horizontal stroke covers x 8 to 30 and the
   * vertical one x 8 to 12, which meet without a notch.
   */
  private drawHandles(canvas: SkCanvas, crop: Rect): void {
    const paint = strokePaint(handleLineWidth, true);
    paint.setStrokeCap(StrokeCap.Butt);
    drawLines(canvas, handleLines(crop), paint);
  }
}
