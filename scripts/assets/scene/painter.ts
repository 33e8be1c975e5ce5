/*
 * Wraps a CanvasKit canvas so that a shape takes one call with a plain `Fill` object. The shape
 * methods turn the fill into a native Paint through `paint`, then draw at once; callers make
 * gradients first with `linear` or `radial` and pass them in as `shader`. Paints, shaders, blur
 * filters and paths are recorded in `owned`, because garbage collection does not reliably free
 * WebAssembly memory. `dispose` must therefore come after the last draw that uses them.
 */
import type {
  Canvas,
  CanvasKit,
  Paint,
  Path,
  PathBuilder,
  Shader,
} from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

import { parseHex } from './color';

/** How one shape is painted. */
export interface Fill {
  color?: string;
  alpha?: number;
  shader?: Shader;
  /** Stroke width; fills when absent. */
  stroke?: number;
  /** Gaussian blur sigma, for soft shadows and glows. */
  blur?: number;
  /** 'round' caps and joins for strokes. */
  round?: boolean;
  /** Lighten or multiply onto what is below instead of covering it. */
  blend?: 'screen' | 'multiply' | 'overlay' | 'plus' | 'softLight';
}

/**
 * A thin drawing layer over a CanvasKit canvas: hex colours, gradients and soft shadows in one call each, and the
 * native objects it creates are freed together by `dispose`.
 */
export class Painter {
  private readonly owned: { delete(): void }[] = [];

  /**
   * The canvas and the CanvasKit instance stay the caller's: neither is put in `owned`, so
   * `dispose` leaves them alone.
   */
  constructor(
    readonly ck: CanvasKit,
    readonly canvas: Canvas,
    readonly width: number,
    readonly height: number,
  ) {}

  private own<T extends { delete(): void }>(value: T): T {
    this.owned.push(value);
    return value;
  }

  color(hex: string, alpha = 1): Float32Array {
    const [r, g, b] = parseHex(hex);
    return this.ck.Color4f(r / 255, g / 255, b / 255, alpha);
  }

  paint(fill: Fill): Paint {
    const { ck } = this;
    const paint = this.own(new ck.Paint());
    paint.setAntiAlias(true);
    // Under a shader this colour's rgb has no effect; only its alpha counts, scaling the
    // gradient's own.
    paint.setColor(this.color(fill.color ?? '#000000', fill.alpha ?? 1));
    if (fill.shader) {
      paint.setShader(fill.shader);
      if (fill.alpha !== undefined) paint.setAlphaf(fill.alpha);
    }
    // Tests for undefined, not for zero, so a stroke of 0 still outlines, as a hairline in Skia. A
    // blur of 0 below counts as no blur.
    if (fill.stroke !== undefined) {
      paint.setStyle(ck.PaintStyle.Stroke);
      paint.setStrokeWidth(fill.stroke);
      if (fill.round) {
        paint.setStrokeCap(ck.StrokeCap.Round);
        paint.setStrokeJoin(ck.StrokeJoin.Round);
      }
    }
    if (fill.blur) paint.setMaskFilter(this.own(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, fill.blur, true)));
    if (fill.blend) {
      const modes = {
        screen: ck.BlendMode.Screen,
        multiply: ck.BlendMode.Multiply,
        overlay: ck.BlendMode.Overlay,
        plus: ck.BlendMode.Plus,
        softLight: ck.BlendMode.SoftLight,
      };
      paint.setBlendMode(modes[fill.blend]);
    }
    return paint;
  }

  /**
   * `alphas` pairs with `colors` by index and missing entries count as 1. Without `stops` the
   * colours are spaced evenly; beyond the end points the end colours continue.
   */
  linear(x0: number, y0: number, x1: number, y1: number, colors: string[], stops?: number[], alphas?: number[]): Shader {
    const { ck } = this;
    return this.own(
      ck.Shader.MakeLinearGradient(
        [x0, y0],
        [x1, y1],
        colors.map((c, i) => this.color(c, alphas?.[i] ?? 1)),
        stops ?? null,
        ck.TileMode.Clamp,
      ),
    );
  }

  radial(cx: number, cy: number, r: number, colors: string[], stops?: number[], alphas?: number[]): Shader {
    const { ck } = this;
    return this.own(
      ck.Shader.MakeRadialGradient(
        [cx, cy],
        Math.max(r, 0.001),
        colors.map((c, i) => this.color(c, alphas?.[i] ?? 1)),
        stops ?? null,
        ck.TileMode.Clamp,
      ),
    );
  }

  rect(x: number, y: number, w: number, h: number, fill: Fill): void {
    this.canvas.drawRect(this.ck.XYWHRect(x, y, w, h), this.paint(fill));
  }

  rrect(x: number, y: number, w: number, h: number, r: number, fill: Fill): void {
    // Capped at half the shorter side: a 25 by 5 bar asked for 4 gets 2.5, a pill shape.
    const radius = Math.max(0, Math.min(r, w / 2, h / 2));
    this.canvas.drawRRect(this.ck.RRectXY(this.ck.XYWHRect(x, y, w, h), radius, radius), this.paint(fill));
  }

  oval(cx: number, cy: number, rx: number, ry: number, fill: Fill): void {
    this.canvas.drawOval(this.ck.LTRBRect(cx - rx, cy - ry, cx + rx, cy + ry), this.paint(fill));
  }

  circle(cx: number, cy: number, r: number, fill: Fill): void {
    this.canvas.drawCircle(cx, cy, r, this.paint(fill));
  }

  line(x0: number, y0: number, x1: number, y1: number, fill: Fill): void {
    // `round` comes before the spread so a fill can switch it off; `stroke` comes after it, so a
    // line without a width gets 1.
    this.canvas.drawLine(x0, y0, x1, y1, this.paint({ round: true, ...fill, stroke: fill.stroke ?? 1 }));
  }

  /** Builds a path with a PathBuilder callback. */
  makePath(build: (b: PathBuilder) => void): Path {
    const builder = new this.ck.PathBuilder();
    build(builder);
    // `detachAndDelete` frees the builder itself, so only the path needs tracking and a callback
    // must not keep the builder.
    return this.own(builder.detachAndDelete());
  }

  path(build: (b: PathBuilder) => void, fill: Fill): void {
    this.canvas.drawPath(this.makePath(build), this.paint(fill));
  }

  /** A closed polygon through flattened x, y pairs. */
  poly(points: number[], fill: Fill): void {
    this.path((b) => b.addPolygon(points, true), fill);
  }

  /** A soft contact shadow under an object. */
  shadow(cx: number, cy: number, rx: number, ry: number, alpha = 0.25): void {
    // The blur follows the height but stays at least 1: ry 2.6 gives 1.56, while 1.2 would give
    // 0.72 and is raised.
    this.oval(cx, cy, rx, ry, { color: '#1a1410', alpha, blur: Math.max(1, ry * 0.6) });
  }

  save(): void {
    this.canvas.save();
  }

  restore(): void {
    this.canvas.restore();
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    // A clip narrows the current one and lasts until the matching `restore`, so callers `save`
    // first.
    this.canvas.clipRect(this.ck.XYWHRect(x, y, w, h), this.ck.ClipOp.Intersect, true);
  }

  clipRRect(x: number, y: number, w: number, h: number, r: number): void {
    this.canvas.clipRRect(this.ck.RRectXY(this.ck.XYWHRect(x, y, w, h), r, r), this.ck.ClipOp.Intersect, true);
  }

  clipPath(build: (b: PathBuilder) => void): void {
    this.canvas.clipPath(this.makePath(build), this.ck.ClipOp.Intersect, true);
  }

  dispose(): void {
    // `splice(0)` empties the list while returning it, so a second call deletes nothing twice.
    for (const value of this.owned.splice(0)) value.delete();
  }
}
