/**
 * The drawing as a list of strokes, kept apart from how it is drawn. A stroke records the points
 * of one finger; only points that arrive while the pen has a colour are painted, so the part of a
 * stroke before the pen turns pink (or after a second finger turns it transparent) leaves no mark.
 */
import { PainterAction } from '@/constants/enums';
import { transparentColor, type PainterController } from './PainterController';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Stroke {
  readonly mode: PainterAction;
  readonly width: number;
  readonly color: number;
  /** Runs of consecutive painted points; each run is drawn as one line. */
  readonly runs: Point[][];
}

export class StrokeRecorder {
  private current: Stroke | undefined;
  private lastWasPainted = false;

  constructor(private readonly pen: PainterController) {}

  begin(point: Point): void {
    this.current = undefined;
    this.lastWasPainted = false;
    this.add(point);
  }

  /** Adds a point of the finger; answers whether the drawing changed. */
  add(point: Point): boolean {
    if (this.pen.color === transparentColor) {
      this.lastWasPainted = false;
      return false;
    }
    if (this.current === undefined) {
      this.current = { mode: this.pen.mode, width: this.pen.strokeWidth, color: this.pen.color, runs: [] };
    }
    if (!this.lastWasPainted) this.current.runs.push([]);
    this.current.runs[this.current.runs.length - 1].push(point);
    this.lastWasPainted = true;
    return true;
  }

  /** The stroke under way, if it has painted anything yet. */
  get stroke(): Stroke | undefined {
    return this.current;
  }

  /** Ends the stroke and answers it (nothing when it never painted). */
  end(): Stroke | undefined {
    const stroke = this.current;
    this.current = undefined;
    this.lastWasPainted = false;
    return stroke;
  }
}

export function isErase(stroke: Stroke): boolean {
  return stroke.mode === PainterAction.erase;
}
