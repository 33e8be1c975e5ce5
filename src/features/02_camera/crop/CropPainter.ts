/**
 * Draws the crop engine's state: the photo where the controller puts it, the dimmed surround,
 * a three-by-three grid over the crop rectangle and the two L-shaped corner handles.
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
import type { DisplayedPhoto } from './displayedPhoto';

const lineColor = 0xfff5f5f5;
const dimColor = 0x99000000; // black at alpha 153

const skRect = (rect: Rect) => Skia.XYWHRect(rect.left, rect.top, rectWidth(rect), rectHeight(rect));

function strokePaint(width: number, antiAlias: boolean): SkPaint {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(lineColor));
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  paint.setAntiAlias(antiAlias);
  return paint;
}

export class CropPainter {
  constructor(private readonly controller: CropController<DisplayedPhoto>) {}

  /** Always paints afresh. */
  shouldRepaint(): boolean {
    return true;
  }

  paint(canvas: SkCanvas, size: Size): void {
    const controller = this.controller;
    const viewport = controller.setViewport(size);
    const photo = controller.image;
    if (photo !== undefined) {
      const paint = Skia.Paint();
      paint.setAntiAlias(false);
      canvas.save();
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

  private dimOutside(canvas: SkCanvas, viewport: Rect, crop: Rect): void {
    const paint = Skia.Paint();
    paint.setColor(Skia.Color(dimColor));
    paint.setAntiAlias(false);
    paint.setBlendMode(BlendMode.SrcOver);
    canvas.save();
    canvas.clipRect(skRect(crop), ClipOp.Difference, false);
    canvas.drawRect(skRect(viewport), paint);
    canvas.restore();
  }

  private drawGrid(canvas: SkCanvas, crop: Rect): void {
    const paint = strokePaint(1.0, false);
    const { left, top, right, bottom } = crop;
    const width = rectWidth(crop);
    const height = rectHeight(crop);
    canvas.drawRect(skRect(crop), paint);
    for (const x of [left + width / 3, left + (2 * width) / 3]) canvas.drawLine(x, top, x, bottom, paint);
    for (const y of [top + height / 3, top + (2 * height) / 3]) canvas.drawLine(left, y, right, y, paint);
  }

  private drawHandles(canvas: SkCanvas, { left, top, right, bottom }: Rect): void {
    const paint = strokePaint(4.0, true);
    paint.setStrokeCap(StrokeCap.Butt);
    canvas.drawLine(left - 2, top, left + 20, top, paint);
    canvas.drawLine(left, top, left, top + 20, paint);
    canvas.drawLine(right - 20, bottom, right, bottom, paint);
    canvas.drawLine(right, bottom - 20, right, bottom + 2, paint);
  }
}
