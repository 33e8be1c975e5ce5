import type { Painter } from './painter';

/**
 * The camera of every illustrated room: it looks straight at the back wall from standing height. Positions are
 * in room units: `a` runs sideways (0 in the middle, 1 unit = `u` pixels on the back wall), `d` runs from the
 * back wall (0) towards the camera, and heights run upwards from the floor. Things nearer the camera are drawn
 * larger by the factor `t`.
 */
export interface RoomSpace {
  width: number;
  height: number;
  /** Pixels per room unit on the back wall. */
  u: number;
  cx: number;
  /** Where the back wall meets the floor. */
  floorY: number;
  /** The horizon (eye height), where floor lines meet. */
  vpY: number;
  /** Half the width of the back wall, in room units. */
  backHalf: number;
  /** Height of the back wall, in room units. */
  wallHeight: number;
}

/** Distance from the camera to the back wall, in room units. */
const backDistance = 117;
/** Eye height above the floor, in room units. */
const eyeHeight = 35;

/**
 * The room seen in a picture of the given size. `unitsAcross` is how many room units fit across the picture:
 * more units show more of the room around the sofa. On tall pictures the floor line moves down so that the
 * ceiling stays a thin band at the top.
 */
export function roomSpace(width: number, height: number, unitsAcross = 160): RoomSpace {
  const u = Math.min(height / 100, width / unitsAcross);
  const floorY = Math.min(height * 0.63, height * 0.08 + 72 * u);
  const span = width / u / 2;
  return {
    width,
    height,
    u,
    cx: width / 2,
    floorY,
    vpY: floorY - eyeHeight * u,
    backHalf: Math.max(span - 7, 60),
    wallHeight: 72,
  };
}

/** The perspective factor at depth d. */
export function depthScale(d: number): number {
  return backDistance / (backDistance - d);
}

/** A point on the floor (a sideways, d towards the camera) in pixels. */
export function floorPoint(s: RoomSpace, a: number, d: number): [number, number] {
  const t = depthScale(d);
  return [s.cx + a * s.u * t, s.vpY + eyeHeight * s.u * t];
}

/** The depth at which the floor reaches the bottom edge of the picture. */
export function nearestDepth(s: RoomSpace): number {
  const t = (s.height - s.vpY) / (eyeHeight * s.u);
  return backDistance * (1 - 1 / t);
}

/** A point on the back wall (a sideways, h up from the floor) in pixels. */
export function wallPoint(s: RoomSpace, a: number, h: number): [number, number] {
  return [s.cx + a * s.u, s.floorY - h * s.u];
}

/** Draws `draw` with its origin on the floor at (a, d), in room units scaled for that depth, y pointing up as negative. */
export function placeOnFloor(p: Painter, s: RoomSpace, a: number, d: number, draw: () => void, scale = 1): void {
  const [x, y] = floorPoint(s, a, d);
  const k = s.u * depthScale(d) * scale;
  p.save();
  p.canvas.translate(x, y);
  p.canvas.scale(k, k);
  draw();
  p.restore();
}

/** Draws `draw` with its origin on the back wall at sideways position a and floor level. */
export function placeOnWall(p: Painter, s: RoomSpace, a: number, draw: () => void): void {
  p.save();
  p.canvas.translate(s.cx + a * s.u, s.floorY);
  p.canvas.scale(s.u, s.u);
  draw();
  p.restore();
}

/** Flattened pixel coordinates of a polygon given in floor coordinates. */
export function floorPolygon(s: RoomSpace, points: [number, number][]): number[] {
  return points.flatMap(([a, d]) => floorPoint(s, a, d));
}
