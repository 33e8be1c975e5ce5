/**
 * The control handle of the finger-painting surface. The surface attaches itself when it is
 * shown; until then the handle keeps the pen settings and a clear request waits for nothing.
 * After every finished stroke, and after a clear, the surface reports its whole drawing (a 32-bit
 * BMP) through `reportDrawing`, which reaches every listener.
 */
import { PainterAction } from '@/constants/enums';

/** What the drawing surface itself must offer the handle. */
export interface DrawingSurface {
  /** Clears the drawing to transparent, then reports the cleared drawing through the handle. */
  clear(): void;
}

export type DrawingListener = (bmpBytes: Uint8Array) => void;

/** The pink of painted strokes, as 0xAARRGGBB. */
export const paintColor = 0xfff06292;
export const transparentColor = 0x00000000;

export class PainterController {
  strokeWidth = 20;
  /** `paint` draws source-over, `erase` destination-out. */
  mode: PainterAction = PainterAction.paint;
  /** The pen's colour as 0xAARRGGBB; a transparent pen leaves no mark in either mode. */
  color: number = transparentColor;
  private surface: DrawingSurface | undefined;
  private readonly listeners = new Set<DrawingListener>();

  /** The surface attaches on mount and passes `undefined` on unmount. */
  attachSurface(surface: DrawingSurface | undefined): void {
    this.surface = surface;
  }

  get hasSurface(): boolean {
    return this.surface !== undefined;
  }

  clear(): void {
    this.surface?.clear();
  }

  onDrawingReported(listener: DrawingListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  reportDrawing(bmpBytes: Uint8Array): void {
    for (const listener of [...this.listeners]) listener(bmpBytes);
  }

  toString(): string {
    return 'PainterController';
  }
}
