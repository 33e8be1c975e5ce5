/**
 * The finger-painting surface, drawn with Skia. After every finished stroke, and after a clear,
 * the whole drawing is read back at the surface's size in points and reported through the
 * painter's handle.
 *
 * Skia values are imported here: load this module through `lazySkiaComponent` only.
 */
import { Canvas, Picture, type SkPicture } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { PainterController } from '../state/PainterController';
import { StrokeRecorder, type Point, type Stroke } from '../state/drawingStrokes';
import { drawingAsBmp, recordDrawing } from './drawingPicture';
import type { StrokeTarget } from './paintingGestures';

export interface DrawingSurfaceProps {
  readonly width: number;
  readonly height: number;
  readonly controller: PainterController;
  /** Given the surface's stroke entry points once it is shown, and nothing when it goes. */
  readonly onReady: (target: StrokeTarget | undefined) => void;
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
