/**
 * The painting surface's work for one 2-second stroke of 120 points at 60 frames a second (two
 * points a frame) on a 390 x 303 surface: the frames drawn as the surface draws them (only the new
 * segments), against redrawing the whole stroke every frame; and the BMP read back at its end.
 */
import { PainterAction } from '@/constants/enums';
import { DrawingCanvas } from '@/features/05_replace_add_object/components/drawingPicture';
import { PainterController, paintColor } from '@/features/05_replace_add_object/state/PainterController';
import type { BenchCase } from '../harness';

const size = [390, 303] as const;
const points = 120;
const pointsPerFrame = 2;

function pointAt(i: number) {
  return {
    x: size[0] * (0.15 + 0.7 * (i / points)),
    y: size[1] * (0.5 + 0.3 * Math.sin((i / points) * Math.PI * 4)),
  };
}

function pen(): PainterController {
  const controller = new PainterController();
  controller.color = paintColor;
  controller.mode = PainterAction.paint;
  controller.strokeWidth = 20;
  return controller;
}

/** Answers the slowest frame, in milliseconds. */
function drawStroke(canvas: DrawingCanvas, perFrame: (canvas: DrawingCanvas) => void): number {
  let worst = 0;
  canvas.beginStroke(pointAt(0));
  for (let i = 1; i <= points; i += 1) {
    canvas.addPoint(pointAt(i));
    if (i % pointsPerFrame === 0) {
      const started = performance.now();
      perFrame(canvas);
      canvas.snapshot();
      worst = Math.max(worst, performance.now() - started);
    }
  }
  canvas.endStroke();
  return worst;
}

const cases: BenchCase[] = [
  {
    name: 'painting: a 120-point stroke, the new segments drawn each frame',
    runs: 9,
    run: () => ({ worstFrameMs: Number(drawStroke(new DrawingCanvas(pen(), ...size), (c) => c.flush()).toFixed(2)) }),
    baseline: {
      name: 'the whole stroke each frame',
      run: () => {
        // A fresh surface per frame, drawn with every point so far: what redrawing the stroke costs.
        const controller = pen();
        let worst = 0;
        for (let frame = pointsPerFrame; frame <= points; frame += pointsPerFrame) {
          const canvas = new DrawingCanvas(controller, ...size);
          const started = performance.now();
          canvas.beginStroke(pointAt(0));
          for (let i = 1; i <= frame; i += 1) canvas.addPoint(pointAt(i));
          canvas.flush();
          canvas.snapshot();
          worst = Math.max(worst, performance.now() - started);
        }
        return { worstFrameMs: Number(worst.toFixed(2)) };
      },
    },
  },
  {
    name: 'painting: the drawing read back as a 32-bit BMP at the end of a stroke',
    runs: 15,
    setup: () => undefined,
    run: () => {
      const canvas = new DrawingCanvas(pen(), ...size);
      drawStroke(canvas, (c) => c.flush());
      const started = performance.now();
      const bmp = canvas.toBmp();
      return { readBackMs: Number((performance.now() - started).toFixed(2)), bmpKB: Math.round(bmp.length / 1024) };
    },
  },
];

export default cases;
