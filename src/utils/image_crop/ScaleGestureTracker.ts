/**
 * Turns the pointers of a touch surface into one scale gesture (which covers one-finger drags):
 * a start at the first pointer down, updates with the focal point's movement, the spread of the
 * pointers over their spread at the start and the number of pointers, and an end when the last
 * pointer leaves. Pointers that join or leave rebase the spread and the focal point, so neither
 * jumps. Updates begin once the focal point has moved past a small slop, or at once when a second
 * pointer is down, so a pinch whose fingers land a moment apart still starts as a pinch.
 */
import type { Point } from './rect';
import type { ScaleStartDetails, ScaleUpdateDetails } from './CropController';

export interface PointerPosition {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

export interface ScaleGestureSink {
  handleScaleStart(details: ScaleStartDetails): void;
  handleScaleUpdate(details: ScaleUpdateDetails): void;
  handleScaleEnd(): void;
}

/** Movement (points) of a single pointer before a drag counts. */
const defaultSlop = 3;

function focalPoint(pointers: readonly PointerPosition[]): Point {
  let x = 0;
  let y = 0;
  for (const p of pointers) {
    x += p.x;
    y += p.y;
  }
  return { x: x / pointers.length, y: y / pointers.length };
}

function spread(pointers: readonly PointerPosition[], focal: Point): number {
  if (pointers.length < 2) return 0;
  let total = 0;
  for (const p of pointers) total += Math.hypot(p.x - focal.x, p.y - focal.y);
  return total / pointers.length;
}

export class ScaleGestureTracker {
  private pointers = new Map<number, PointerPosition>();
  private active = false;
  private isEngaged = false;
  private startFocal: Point = { x: 0, y: 0 };
  private lastFocal: Point = { x: 0, y: 0 };
  private baseScale = 1;
  private baseSpread = 0;
  private lastScale = 1;

  /** Whether a gesture is running (some pointer is down). */
  get isActive(): boolean {
    return this.active;
  }

  constructor(
    private readonly sink: ScaleGestureSink,
    private readonly slop = defaultSlop,
  ) {}

  /** Pointers that went down, with their positions. */
  down(pointers: readonly PointerPosition[]): void {
    for (const p of pointers) this.pointers.set(p.id, p);
    const all = [...this.pointers.values()];
    const focal = focalPoint(all);
    if (!this.active) {
      this.active = true;
      this.isEngaged = false;
      this.startFocal = focal;
      this.lastFocal = focal;
      this.baseScale = 1;
      this.lastScale = 1;
      this.baseSpread = spread(all, focal);
      this.sink.handleScaleStart({ localFocalPoint: focal });
      return;
    }
    this.rebase(all, focal);
  }

  /** Pointers that moved, with their new positions. */
  move(pointers: readonly PointerPosition[]): void {
    if (!this.active) return;
    for (const p of pointers) if (this.pointers.has(p.id)) this.pointers.set(p.id, p);
    const all = [...this.pointers.values()];
    const focal = focalPoint(all);
    if (!this.isEngaged) {
      const moved = Math.hypot(focal.x - this.startFocal.x, focal.y - this.startFocal.y);
      if (all.length < 2 && moved < this.slop) return;
      this.isEngaged = true;
    }
    const currentSpread = spread(all, focal);
    const scale =
      this.baseSpread > 0 && currentSpread > 0 ? (this.baseScale * currentSpread) / this.baseSpread : this.baseScale;
    const delta = { x: focal.x - this.lastFocal.x, y: focal.y - this.lastFocal.y };
    this.lastFocal = focal;
    this.lastScale = scale;
    this.sink.handleScaleUpdate({ focalPointDelta: delta, scale, pointerCount: all.length });
  }

  /** Pointers that left (lifted or cancelled). */
  up(ids: readonly number[]): void {
    if (!this.active) return;
    for (const id of ids) this.pointers.delete(id);
    const all = [...this.pointers.values()];
    if (all.length === 0) {
      this.active = false;
      this.sink.handleScaleEnd();
      return;
    }
    this.rebase(all, focalPoint(all));
  }

  /** Ends the gesture whatever pointers are still known (the surface lost the touch). */
  cancel(): void {
    if (!this.active) return;
    this.pointers.clear();
    this.active = false;
    this.sink.handleScaleEnd();
  }

  private rebase(all: readonly PointerPosition[], focal: Point): void {
    this.baseScale = this.lastScale;
    this.baseSpread = spread(all, focal);
    this.lastFocal = focal;
  }
}
