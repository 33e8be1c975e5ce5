/**
 * The drawing itself: a raster of the surface's size in points, painted a few segments at a time as
 * the finger moves, and read back as the 32-bit BMP with straight alpha that the surface reports.
 *
 * Painting goes on in a CPU raster at one pixel per point, and only the newest segments are drawn
 * each frame, so a long stroke costs the same per frame as a short one; the screen shows the
 * raster scaled up (its edges are soft anyway). The pencil has a constant width and soft edges
 * (blur sigma 5) when painting, source-over; restoring is destination-out with a hard edge, because
 * a soft-edged rubber leaves a faint trace of paint under its middle that the mask rule (any colour
 * channel above 155, alpha ignored) would still count as painted, so the rubbed-out area would stay
 * in the mask.
 *
 * Skia values are imported here: evaluate this module only once Skia has loaded.
 */
import {
  AlphaType,
  BlendMode,
  BlurStyle,
  ColorType,
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkImage,
  type SkPaint,
  type SkSurface,
} from '@shopify/react-native-skia';

import { encodeBmp } from '@/utils/image/bmpCodec';
import { createRgbaImage } from '@/utils/image/RgbaImage';
import type { PainterController } from '../state/PainterController';
import { isErase, StrokeRecorder, type Point, type Stroke } from '../state/drawingStrokes';

export const penBlurSigma = 5;

function paintFor(stroke: Stroke): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(stroke.width);
  paint.setStrokeCap(StrokeCap.Round);
  paint.setStrokeJoin(StrokeJoin.Round);
  paint.setColor(Skia.Color(stroke.color));
  if (isErase(stroke)) {
    paint.setBlendMode(BlendMode.DstOut);
  } else {
    paint.setBlendMode(BlendMode.SrcOver);
    paint.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, penBlurSigma, true));
  }
  return paint;
}

/** How far the stroke under way has been drawn: run index and the last point drawn in it. */
interface Progress {
  run: number;
  point: number;
}

export class DrawingCanvas {
  readonly width: number;
  readonly height: number;
  private readonly surface: SkSurface;
  private readonly recorder: StrokeRecorder;
  private progress: Progress = { run: 0, point: -1 };
  private paint: SkPaint | undefined;

  /** A surface of `width` x `height` points, truncated to whole pixels. */
  constructor(pen: PainterController, width: number, height: number) {
    this.width = Math.max(1, Math.trunc(width));
    this.height = Math.max(1, Math.trunc(height));
    const surface = Skia.Surface.Make(this.width, this.height);
    if (!surface) throw new Error(`No drawing surface of ${this.width} x ${this.height}`);
    this.surface = surface;
    this.surface.getCanvas().clear(Skia.Color(0));
    this.recorder = new StrokeRecorder(pen);
  }

  /** Answers whether there is something new to draw. */
  beginStroke(point: Point): boolean {
    this.recorder.begin(point);
    this.progress = { run: 0, point: -1 };
    this.paint = undefined;
    return this.recorder.stroke !== undefined;
  }

  addPoint(point: Point): boolean {
    return this.recorder.add(point);
  }

  /** Draws the points that arrived since the last call. */
  flush(): void {
    const stroke = this.recorder.stroke;
    if (!stroke) return;
    this.paint ??= paintFor(stroke);
    const canvas = this.surface.getCanvas();
    for (let r = this.progress.run; r < stroke.runs.length; r += 1) {
      const run = stroke.runs[r];
      const from = r === this.progress.run ? this.progress.point : -1;
      if (from >= run.length - 1) continue;
      const path = Skia.PathBuilder.Make();
      const first = run[Math.max(0, from)];
      path.moveTo(first.x, first.y);
      // A run of one point still leaves a round dot.
      if (from < 0 && run.length === 1) path.lineTo(first.x, first.y);
      for (let i = Math.max(1, from + 1); i < run.length; i += 1) path.lineTo(run[i].x, run[i].y);
      canvas.drawPath(path.build(), this.paint);
      this.progress = { run: r, point: run.length - 1 };
    }
  }

  endStroke(): void {
    this.flush();
    this.recorder.end();
  }

  clear(): void {
    this.recorder.end();
    this.surface.getCanvas().clear(Skia.Color(0));
  }

  /** What the screen shows. */
  snapshot(): SkImage {
    this.surface.flush();
    return this.surface.makeImageSnapshot();
  }

  /** The whole drawing as a 32-bit BMP with straight alpha. */
  toBmp(): Uint8Array {
    this.surface.flush();
    const pixels = this.surface.makeImageSnapshot().readPixels(0, 0, {
      width: this.width,
      height: this.height,
      colorType: ColorType.RGBA_8888,
      alphaType: AlphaType.Unpremul,
    });
    if (!(pixels instanceof Uint8Array)) throw new Error('The drawing cannot be read back');
    return encodeBmp(createRgbaImage(this.width, this.height, new Uint8Array(pixels)));
  }
}
