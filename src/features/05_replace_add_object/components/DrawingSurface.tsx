/**
 * The finger-painting surface, drawn with Skia. After every finished stroke, and after a clear,
 * the whole drawing is read back at the surface's size in points and reported through the
 * painter's handle.
 *
 * Skia values are imported here: load this module through `lazySkiaComponent` only.
 */
import type { SkImage } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';

import { logFailure } from '@/utils/debugLog';
import type { PainterController } from '../state/PainterController';
import type { Point } from '../state/drawingStrokes';
import { DrawingDisplay } from './DrawingDisplay';
import { DrawingCanvas } from './drawingPicture';
import type { StrokeTarget } from './paintingGestures';

export interface DrawingSurfaceProps {
  readonly width: number;
  readonly height: number;
  readonly controller: PainterController;
  /** Given the surface's stroke entry points once it is shown, and nothing when it goes. */
  readonly onReady: (target: StrokeTarget | undefined) => void;
}

/**
 * The surface's drawing on screen: the raster is drawn on at most once per animation frame,
 * however many points arrive in it, and shown as an image.
 */
class DrawingModel implements StrokeTarget {
  private canvas: DrawingCanvas | undefined;
  private frame: number | undefined;
  private hasContent = false;

  constructor(
    private readonly controller: PainterController,
    private readonly onImage: (image: SkImage) => void,
  ) {}

  setSize(width: number, height: number): void {
    this.canvas = new DrawingCanvas(this.controller, width, height);
    this.hasContent = false;
    this.onImage(this.canvas.snapshot());
  }

  beginStroke(point: Point): void {
    if (this.canvas?.beginStroke(point)) this.redraw();
  }

  addPoint(point: Point): void {
    if (this.canvas?.addPoint(point)) this.redraw();
  }

  endStroke(): void {
    if (!this.canvas) return;
    this.cancelFrame();
    this.canvas.endStroke();
    this.hasContent = true;
    this.onImage(this.canvas.snapshot());
    this.report();
  }

  clear(): void {
    if (!this.canvas) return;
    this.cancelFrame();
    this.canvas.clear();
    this.hasContent = false;
    this.onImage(this.canvas.snapshot());
    this.report();
  }

  /** Leaving the screen, by whichever back, clears the drawing. */
  detach(): void {
    this.cancelFrame();
    if (this.canvas && this.hasContent) {
      this.canvas.clear();
      this.hasContent = false;
      this.report();
    }
  }

  private redraw(): void {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (!this.canvas) return;
      this.canvas.flush();
      this.onImage(this.canvas.snapshot());
    });
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private report(): void {
    let bytes: Uint8Array | undefined;
    try {
      bytes = this.canvas?.toBmp();
    } catch (error) {
      logFailure('DrawingSurface', 'ERROR READING THE DRAWING', error);
    }
    this.controller.reportDrawing(bytes ?? new Uint8Array(0));
  }
}

export function DrawingSurface({ width, height, controller, onReady }: DrawingSurfaceProps) {
  const [image, setImage] = useState<SkImage | undefined>(undefined);
  const [model] = useState(() => new DrawingModel(controller, setImage));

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

  return <DrawingDisplay image={image} width={width} height={height} />;
}
