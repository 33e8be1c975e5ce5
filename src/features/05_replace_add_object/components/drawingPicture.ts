/**
 * The drawing's strokes as Skia draws them: a pencil of constant width with soft edges (blur
 * sigma 5), source-over for paint and destination-out for restore, in a layer of their own so that
 * restoring rubs out paint and never what lies beneath. And the drawing read back as the 32-bit
 * BMP with straight alpha that the surface reports.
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
  type SkCanvas,
  type SkPicture,
} from '@shopify/react-native-skia';

import { encodeBmp } from '@/utils/image/bmpCodec';
import { createRgbaImage } from '@/utils/image/RgbaImage';
import { logFailure } from '@/utils/debugLog';
import { isErase, type Stroke } from '../state/drawingStrokes';

export const penBlurSigma = 5;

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

export function recordDrawing(width: number, height: number, strokes: readonly Stroke[]): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  canvas.saveLayer();
  for (const stroke of strokes) drawStroke(canvas, stroke);
  canvas.restore();
  return recorder.finishRecordingAsPicture();
}

/** The drawing as a 32-bit BMP of `width` x `height` pixels (whole points), or nothing on failure. */
export function drawingAsBmp(width: number, height: number, strokes: readonly Stroke[]): Uint8Array | undefined {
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
