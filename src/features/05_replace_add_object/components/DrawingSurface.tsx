/**
 * The finger-painting surface, drawn with Skia. Strokes are kept as a list and drawn as one picture
 * in their own layer, so restoring (destination-out) rubs out paint and never the image beneath.
 * After every finished stroke, and after a clear, the whole drawing is read back at the surface's
 * size in points and reported as a 32-bit BMP with straight alpha.
 *
 * Skia values are imported here: load this module through `lazySkiaComponent` only.
 */
import {
  AlphaType,
  BlendMode,
  BlurStyle,
  Canvas,
  ColorType,
  PaintStyle,
  Picture,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkCanvas,
  type SkPicture,
} from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { encodeBmp } from '@/utils/image/bmpCodec';
import { createRgbaImage } from '@/utils/image/RgbaImage';
import { logFailure } from '@/utils/debugLog';
import type { PainterController } from '../state/PainterController';
import { isErase, StrokeRecorder, type Point, type Stroke } from '../state/drawingStrokes';
import type { StrokeTarget } from './paintingGestures';

export const penBlurSigma = 5;

export interface DrawingSurfaceProps {
  readonly width: number;
  readonly height: number;
  readonly controller: PainterController;
  /** Given the surface's stroke entry points once it is shown, and nothing when it goes. */
  readonly onReady: (target: StrokeTarget | undefined) => void;
}

function drawStroke(canvas: SkCanvas, stroke: Stroke): void {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(stroke.width);
  paint.setStrokeCap(StrokeCap.Round);
  paint.setStrokeJoin(StrokeJoin.Round);
  paint.setColor(Skia.Color(stroke.color));
  paint.setBlendMode(isErase(stroke) ? BlendMode.DstOut : BlendMode.SrcOver);
  paint.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, penBlurSigma, true));
  for (const run of stroke.runs) {
    const path = Skia.Path.Make();
    path.moveTo(run[0].x, run[0].y);
    // A run of one point still leaves a round dot.
    if (run.length === 1) path.lineTo(run[0].x, run[0].y);
    for (let i = 1; i < run.length; i += 1) path.lineTo(run[i].x, run[i].y);
    canvas.drawPath(path, paint);
  }
}

function recordDrawing(width: number, height: number, strokes: readonly Stroke[]): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  canvas.saveLayer();
  for (const stroke of strokes) drawStroke(canvas, stroke);
  canvas.restore();
  return recorder.finishRecordingAsPicture();
}

/** The drawing as a 32-bit BMP of `width` x `height` pixels (whole points), or nothing on failure. */
function drawingAsBmp(width: number, height: number, strokes: readonly Stroke[]): Uint8Array | undefined {
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  if (w <= 0 || h <= 0) return undefined;
  try {
    const surface = Skia.Surface.Make(w, h);
    if (!surface) return undefined;
    const canvas = surface.getCanvas();
    canvas.clear(Skia.Color(0));
    canvas.drawPicture(recordDrawing(w, h, strokes));
    surface.flush();
    const pixels = surface.makeImageSnapshot().readPixels(0, 0, {
      width: w,
      height: h,
      colorType: ColorType.RGBA_8888,
      alphaType: AlphaType.Unpremul,
    });
    if (!(pixels instanceof Uint8Array)) return undefined;
    return encodeBmp(createRgbaImage(w, h, new Uint8Array(pixels)));
  } catch (error) {
    logFailure('DrawingSurface', 'ERROR READING THE DRAWING', error);
    return undefined;
  }
}

/**
 * The strokes and their picture. One new picture per animation frame, however many points arrive
 * in it; the stroke under way is drawn on top of the finished ones.
 */
class DrawingModel implements StrokeTarget {
  private strokes: Stroke[] = [];
  private readonly recorder: StrokeRecorder;
  private frame: number | undefined;
  private size = { width: 0, height: 0 };

  constructor(
    private readonly controller: PainterController,
    private readonly onPicture: (picture: SkPicture) => void,
  ) {
    this.recorder = new StrokeRecorder(controller);
  }

  setSize(width: number, height: number): void {
    this.size = { width, height };
    this.redraw();
  }

  beginStroke(point: Point): void {
    this.recorder.begin(point);
    if (this.recorder.stroke) this.redraw();
  }

  addPoint(point: Point): void {
    if (this.recorder.add(point)) this.redraw();
  }

  endStroke(): void {
    const stroke = this.recorder.end();
    if (stroke) this.strokes = [...this.strokes, stroke];
    this.redraw();
    this.report();
  }

  clear(): void {
    this.recorder.end();
    this.strokes = [];
    this.redraw();
    this.report();
  }

  /** Leaving the screen, by whichever back, clears the drawing. */
  detach(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    if (this.strokes.length > 0) {
      this.strokes = [];
      this.report();
    }
  }

  private redraw(): void {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      const current = this.recorder.stroke;
      this.onPicture(
        recordDrawing(this.size.width, this.size.height, current ? [...this.strokes, current] : this.strokes),
      );
    });
  }

  private report(): void {
    const bytes = drawingAsBmp(this.size.width, this.size.height, this.strokes);
    this.controller.reportDrawing(bytes ?? new Uint8Array(0));
  }
}

export function DrawingSurface({ width, height, controller, onReady }: DrawingSurfaceProps) {
  const [picture, setPicture] = useState<SkPicture>(() => recordDrawing(width, height, []));
  const [model] = useState(() => new DrawingModel(controller, setPicture));

  useEffect(() => model.setSize(width, height), [model, width, height]);
  useEffect(() => {
    controller.attachSurface(model);
    onReady(model);
    return () => {
      onReady(undefined);
      controller.attachSurface(undefined);
      model.detach();
    };
  }, [controller, model, onReady]);

  return (
    <Canvas style={[styles.canvas, { width, height }]} pointerEvents="none">
      <Picture picture={picture} />
    </Canvas>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute', left: 0, top: 0, backgroundColor: 'transparent' },
});
