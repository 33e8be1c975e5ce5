import type { CanvasKit, Path } from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

/** One segment of a contour: its verb, the points after its start point, and a conic's weight. */
interface Segment {
  verb: number;
  points: number[];
  weight?: number;
}

interface Contour {
  start: [number, number];
  segments: Segment[];
}

function splitContours(ck: CanvasKit, path: Path): Contour[] {
  const cmds = path.toCmds();
  const contours: Contour[] = [];
  let current: Contour | undefined;
  const pointCount: Record<number, number> = {
    [ck.LINE_VERB]: 2,
    [ck.QUAD_VERB]: 4,
    [ck.CUBIC_VERB]: 6,
    [ck.CONIC_VERB]: 4,
  };
  for (let i = 0; i < cmds.length; ) {
    const verb = cmds[i++];
    if (verb === ck.MOVE_VERB) {
      current = { start: [cmds[i], cmds[i + 1]], segments: [] };
      contours.push(current);
      i += 2;
    } else if (verb === ck.CLOSE_VERB) {
      current = undefined;
    } else {
      if (!current) throw new Error('path segment outside a contour');
      const n = pointCount[verb];
      const segment: Segment = { verb, points: Array.from(cmds.slice(i, i + n)) };
      i += n;
      if (verb === ck.CONIC_VERB) segment.weight = cmds[i++];
      current.segments.push(segment);
    }
  }
  return contours.filter((c) => c.segments.length > 0);
}

/** Twice the signed area of the polygon through the contour's points (control points included). */
function signedArea(contour: Contour): number {
  const xs = [contour.start[0]];
  const ys = [contour.start[1]];
  for (const s of contour.segments) {
    for (let k = 0; k < s.points.length; k += 2) {
      xs.push(s.points[k]);
      ys.push(s.points[k + 1]);
    }
  }
  let area = 0;
  for (let k = 0; k < xs.length; k++) {
    const next = (k + 1) % xs.length;
    area += xs[k] * ys[next] - xs[next] * ys[k];
  }
  return area;
}

function reversed(contour: Contour): Contour {
  // Walk the segments backwards; each one runs from its end point to its start point.
  const starts: [number, number][] = [];
  let at = contour.start;
  for (const s of contour.segments) {
    starts.push(at);
    at = [s.points[s.points.length - 2], s.points[s.points.length - 1]];
  }
  const segments: Segment[] = [];
  for (let k = contour.segments.length - 1; k >= 0; k--) {
    const s = contour.segments[k];
    const controls: number[] = [];
    for (let p = s.points.length - 4; p >= 0; p -= 2) controls.push(s.points[p], s.points[p + 1]);
    segments.push({ verb: s.verb, points: [...controls, ...starts[k]], weight: s.weight });
  }
  return { start: at, segments };
}

function contourPath(ck: CanvasKit, contour: Contour): Path {
  const builder = new ck.PathBuilder();
  builder.moveTo(contour.start[0], contour.start[1]);
  for (const s of contour.segments) {
    const p = s.points;
    if (s.verb === ck.LINE_VERB) builder.lineTo(p[0], p[1]);
    else if (s.verb === ck.QUAD_VERB) builder.quadTo(p[0], p[1], p[2], p[3]);
    else if (s.verb === ck.CONIC_VERB) builder.conicTo(p[0], p[1], p[2], p[3], s.weight ?? 1);
    else builder.cubicTo(p[0], p[1], p[2], p[3], p[4], p[5]);
  }
  builder.close();
  return builder.detachAndDelete();
}

/**
 * Rewrites a set of non-overlapping contours (as path ops produce them, meant for the even-odd rule) so that the
 * non-zero rule fills the same area: outlines one way round, holes the other. Font rasterisers fill glyphs by the
 * non-zero rule, and Skia's own as-winding conversion leaves some nested holes filled.
 */
export function orientForNonZero(ck: CanvasKit, path: Path): Path {
  const contours = splitContours(ck, path);
  const shapes = contours.map((c) => contourPath(ck, c));
  const builder = new ck.PathBuilder();
  contours.forEach((contour, index) => {
    const depth = shapes.filter(
      (other, o) => o !== index && other.contains(contour.start[0], contour.start[1]),
    ).length;
    const wantPositive = depth % 2 === 0;
    const oriented = signedArea(contour) > 0 === wantPositive ? contour : reversed(contour);
    builder.addPath(contourPath(ck, oriented));
  });
  return builder.detachAndDelete();
}
