/*
 * Builds the plans that the clip encoder turns into videos. Each builder renders its complete room
 * pictures once, then returns a drawFrame function that layers those stills, paint strokes and
 * sparks for a given time. A frame depends only on its time and nothing carries over from the one
 * before, so all movement comes from progress and easeInOut over fixed time spans. In the two
 * replacement clips a brush route in room units is mapped to pixels with the same room geometry as
 * the pictures, then trimmed to show the paint growing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CanvasKit, Image, Path } from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

import { AppIconCodes } from '@/components/icons/appIconCodes';
import { renderRoom } from '../pictures/scenePictures';
import type { Painter } from '../scene/painter';
import type { RoomStyle } from '../scene/roomStyle';
import { depthScale, floorPoint, roomSpace } from '../scene/space';
import { designStyleRooms, plainRoom } from '../scene/styles';
import { easeInOut, progress, type ClipPlan } from './clipEncoder';

/** The three short clips: a room restyled, a sofa replaced, and how to paint over an object. */

const size = 720;
/**
 * Together with a plan's seconds this sets the frame count: 8 seconds give 240 frames, 7.2 seconds
 * give 216.
 */
const fps = 30;
/**
 * Passed both to renderRoom and to roomSpace. The two must agree, or the paint and sparks would
 * miss the furniture they are meant to cover.
 */
const unitsAcross = 150;
const paintColour = '#f06292';
const accent = '#5530e5';

/**
 * Draws at the origin without scaling, so images must be rendered at the frame size. An alpha
 * below 1 blends with what is already on the canvas, which is how the crossfades work.
 */
function drawImage(p: Painter, image: Image, alpha = 1): void {
  p.canvas.drawImage(image, 0, 0, p.paint({ alpha }));
}

/**
 * A soft round glow reaching 1.8 times r (18 px for r = 10) with a four-pointed star on top.
 * Callers may pass a fade value that has reached zero; nothing is drawn then.
 */
function spark(p: Painter, x: number, y: number, r: number, alpha: number): void {
  if (alpha <= 0) return;
  p.circle(x, y, r * 1.8, { shader: p.radial(x, y, r * 1.8, ['#ffffff', '#ffffff'], [0, 1], [0.6 * alpha, 0]) });
  p.path(
    (b) => {
      // Each curve uses the centre as its control point, which pulls the sides inwards and leaves
      // sharp tips.
      b.moveTo(x, y - r);
      b.quadTo(x, y, x + r, y);
      b.quadTo(x, y, x, y + r);
      b.quadTo(x, y, x - r, y);
      b.quadTo(x, y, x, y - r);
      b.close();
    },
    { color: '#ffffff', alpha },
  );
}

/** A plain room restyled three times by a sweeping line, then back to plain so the loop closes. */
export function restyleClip(ck: CanvasKit): ClipPlan {
  // The positions in this array are the room numbers used by the sweeps below, so reordering the
  // styles changes the sequence.
  const rooms = [plainRoom, designStyleRooms.japandi, designStyleRooms.midCenturyModern, designStyleRooms.artDeco].map((style) =>
    renderRoom(ck, size, size, style, unitsAcross),
  );
  // Each sweep: [start time, from room, to room].
  const sweeps: [number, number, number][] = [
    [0.7, 0, 1],
    [2.7, 1, 2],
    [4.7, 2, 3],
    [6.7, 3, 0],
  ];
  // Sweeps start 2 seconds apart, so each finished room stays still for 1.1 seconds. The last
  // sweep ends at 7.6, leaving 0.4 seconds of the plain room before the loop restarts.
  const sweepTime = 0.9;
  return {
    width: size,
    height: size,
    fps,
    seconds: 8,
    drawFrame: (p, t) => {
      // Starts as the plain room and moves on past each finished sweep, which relies on the sweeps
      // being listed in time order.
      let shown = 0;
      for (const [start, from, to] of sweeps) {
        if (t >= start + sweepTime) shown = to;
        else if (t >= start) {
          // At t = 3.0 the second sweep is a third done; easing turns that into about 0.148, so
          // the edge is near 107 px, with room 2 to its left and room 1 to its right.
          const e = easeInOut(progress(t, start, start + sweepTime));
          const edge = e * size;
          drawImage(p, rooms[from]);
          // The clip must be undone before the line is drawn, or its right half would be cut off
          // at the edge.
          p.save();
          p.clipRect(0, 0, edge, size);
          drawImage(p, rooms[to]);
          p.restore();
          // The sweeping line glows in the brand colour and throws off sparks.
          p.rect(edge - 18, 0, 36, size, { shader: p.linear(edge - 18, 0, edge + 18, 0, [accent, '#ffffff', accent], [0, 0.5, 1], [0, 0.55, 0]) });
          p.rect(edge - 1.5, 0, 3, size, { color: '#ffffff' });
          for (let k = 0; k < 5; k++) {
            const y = ((k * 151 + start * 97) % 1) * 0 + size * (0.15 + k * 0.17);
            // Sways each spark up to 10 px either side of the line, with k shifting the phase so
            // they don't move in step.
            const wobble = Math.sin((t * 7 + k) * 2) * 10;
            // The sine is zero at both ends of the sweep and 1 in the middle, so the sparks fade
            // in and out with it.
            spark(p, edge + wobble, y, 9 + (k % 2) * 6, Math.sin(Math.PI * e));
          }
          // The frame is complete; going on would draw a still room over the sweep.
          return;
        }
      }
      drawImage(p, rooms[shown]);
    },
  };
}

/** The sofa's outline box in pixels: origin at its foot line, and the pixel size of one room unit there. */
function sofaFrame(): { x: number; y: number; k: number } {
  const s = roomSpace(size, size, unitsAcross);
  // The same depth, 6, is used for the foot point and for the scale below, so position and size
  // belong to the same spot on the floor.
  const [x, y] = floorPoint(s, 0, 6);
  return { x, y, k: s.u * depthScale(6) };
}

/** A brush path that zigzags over a box given in room units around (x, y), scaled by k. */
function zigzag(p: Painter, frame: { x: number; y: number; k: number }, points: [number, number][]): Path {
  // Pixel y grows downwards, so negative heights lie above the foot line. With k = 4, the point
  // [-40, -28] lands 160 px left of the frame's origin and 112 px above it.
  const px = points.map(([a, b]) => [frame.x + a * frame.k, frame.y + b * frame.k] as [number, number]);
  return p.makePath((b) => {
    b.moveTo(...px[0]);
    for (let i = 1; i < px.length; i++) {
      const [x0, y0] = px[i - 1];
      const [x1, y1] = px[i];
      // Both control points sit halfway across, at the heights of the two ends, so every stroke
      // leaves and arrives level.
      b.cubicTo(x0 + (x1 - x0) * 0.5, y0, x0 + (x1 - x0) * 0.5, y1, x1, y1);
    }
  });
}

/**
 * Gives null when there is nothing to draw yet, the caller's own path at a full share, and a new
 * shortened path in between.
 */
function trimmed(path: Path, share: number): Path | null {
  if (share <= 0) return null;
  return share >= 1 ? path : path.makeTrimmed(0, share, false);
}

/**
 * Reads the path's end point from the last two numbers of its flat command list. This holds for
 * the open cubic paths made by zigzag; a path ending in a close or conic command would not end in
 * a coordinate pair.
 */
function headOf(ck: CanvasKit, path: Path): [number, number] | null {
  const cmds = path.toCmds();
  if (cmds.length < 2) return null;
  void ck;
  return [cmds[cmds.length - 2], cmds[cmds.length - 1]];
}

/** The sofa painted over with a finger, then replaced by a different one. */
export function replaceSofaClip(ck: CanvasKit): ClipPlan {
  const base: RoomStyle = { ...designStyleRooms.scandinavian, name: 'replaceSofaBefore' };
  const replaced: RoomStyle = {
    ...base,
    name: 'replaceSofaAfter',
    sofa: { kind: 'curved', color: '#7d8f6a', legs: '#cdb592', cushions: ['#e6cfa7', '#f2efe9'] },
  };
  const before = renderRoom(ck, size, size, base, unitsAcross);
  const after = renderRoom(ck, size, size, replaced, unitsAcross);
  const frame = sofaFrame();
  // Room units relative to the sofa's foot point: the strokes alternate sides while working down
  // from 28 units above the foot line to 2.
  const route: [number, number][] = [
    [-40, -28],
    [40, -27],
    [-41, -21],
    [41, -18],
    [-41, -13],
    [41, -9],
    [-40, -4],
    [38, -2],
  ];
  return {
    width: size,
    height: size,
    fps,
    seconds: 7.2,
    drawFrame: (p, t) => {
      const path = zigzag(p, frame, route);
      // Rises from 3.0 to 3.8, holds at 1, then falls from 6.0 to 6.8. The product of the two
      // ramps gives both fades, and the clip ends on the original sofa so it can loop.
      const swap = easeInOut(progress(t, 3.0, 3.8)) * (1 - easeInOut(progress(t, 6.0, 6.8)));
      drawImage(p, before);
      if (swap > 0) drawImage(p, after, swap);
      const painted = easeInOut(progress(t, 0.6, 2.6));
      const paintAlpha = 1 - easeInOut(progress(t, 3.0, 3.6));
      // By 3.6 the paint has faded out completely, so the stroke can be dropped.
      const stroke = t < 3.6 ? trimmed(path, painted) : null;
      if (stroke) {
        p.canvas.drawPath(stroke, p.paint({ color: paintColour, alpha: 0.62 * paintAlpha, stroke: frame.k * 8.5, round: true }));
        const head = headOf(ck, stroke);
        // The touch marker follows the tip of the stroke and fades just after painting ends at
        // 2.6.
        const touch = 1 - progress(t, 2.6, 2.9);
        if (head && touch > 0) {
          p.circle(head[0] + 3, head[1] + 5, 22, { color: '#000000', alpha: 0.25 * touch, blur: 6 });
          p.circle(head[0], head[1], 20, { color: '#ffffff', alpha: 0.85 * touch });
          p.circle(head[0], head[1], 20, { color: paintColour, alpha: 0.9 * touch, stroke: 3 });
        }
      }
      // Sparks while the new sofa appears.
      const magic = Math.sin(Math.PI * progress(t, 2.9, 4.1));
      if (magic > 0) {
        for (let k = 0; k < 6; k++) {
          const x = frame.x + (-36 + k * 14) * frame.k;
          // The remainder scatters the heights instead of forming a line: for k = 0 to 5 they are
          // -30, -9, -16, -23, -30 and -9 units.
          const y = frame.y + (-30 + ((k * 7) % 4) * 7) * frame.k;
          spark(p, x, y, 10 + (k % 3) * 5, magic);
        }
      }
    },
  };
}

/** A stylised hand pointing with its index fingertip at the origin. */
function drawHand(p: Painter, alpha: number): void {
  const skin = '#f2c7a5';
  const shade = '#d99a74';
  const fill = { shader: p.linear(-30, 0, 60, 0, ['#f7d7bc', skin, shade]), alpha };
  p.save();
  // Turning around the origin keeps the fingertip in place while the rest of the hand swings to
  // the lower right.
  p.canvas.rotate(-28, 0, 0);
  p.rrect(-20, 70, 118, 150, 48, { color: '#000000', alpha: 0.22 * alpha, blur: 12 });
  // Folded fingers and palm.
  p.rrect(-24, 84, 108, 140, 46, fill);
  // The folded fingers go over the palm, and the index finger is drawn after them so that it lies
  // on top.
  for (const [x, w] of [[18, 30], [44, 28], [68, 24]] as const) p.rrect(x, 78, w, 56, 14, fill);
  for (const x of [46, 70]) p.line(x, 88, x, 124, { color: shade, stroke: 2, alpha: 0.6 * alpha });
  // Index finger and its nail.
  p.rrect(-17, -6, 34, 126, 17, fill);
  p.rrect(-10, 2, 20, 24, 9, { color: '#fbe6d6', alpha });
  p.line(-12, 62, 12, 62, { color: shade, stroke: 1.6, alpha: 0.55 * alpha });
  // Thumb along the side of the palm.
  p.save();
  // Pivots around a point on the palm's left edge, inside its own save and restore, so only the
  // thumb is turned.
  p.canvas.rotate(32, -24, 150);
  p.rrect(-46, 110, 32, 84, 16, fill);
  p.restore();
  p.restore();
}

/**
 * The fonts are read while the plan is being built, so an unusable file stops the run before a
 * frame is drawn.
 */
function loadTypeface(ck: CanvasKit, path: string) {
  const typeface = ck.Typeface.MakeTypefaceFromData(readFileSync(path).buffer as ArrayBuffer);
  if (!typeface) throw new Error(`could not load the font ${path}`);
  return typeface;
}

/** How to replace an object: a finger paints over a chair, and a different chair takes its place. */
export function replaceObjectTutorialClip(ck: CanvasKit, projectRoot: string): ClipPlan {
  // Shared by both renders and by the brush geometry below, so the old chair, the new chair and
  // the paint all meet at one spot.
  const chairAt = { a: 36, d: 34 };
  const base: RoomStyle = {
    ...designStyleRooms.transitional,
    name: 'tutorialBefore',
    armchair: { kind: 'wingback', color: '#b98a5e', legs: '#3a3a3a' },
    plants: [],
  };
  const replaced: RoomStyle = { ...base, name: 'tutorialAfter', armchair: { kind: 'barrel', color: '#7d9ab0', legs: '#3a3a3a' } };
  const before = renderRoom(ck, size, size, base, unitsAcross, { armchairAt: chairAt });
  const after = renderRoom(ck, size, size, replaced, unitsAcross, { armchairAt: chairAt });
  const s = roomSpace(size, size, unitsAcross);
  const [cx, cy] = floorPoint(s, chairAt.a, chairAt.d);
  const chair = { x: cx, y: cy, k: s.u * depthScale(chairAt.d) };
  const route: [number, number][] = [
    [-9, -36],
    [9, -35],
    [-13, -29],
    [14, -26],
    [-13, -20],
    [13, -16],
    [-12, -10],
    [11, -6],
    [-10, -2],
    [9, -1],
  ];
  const inter = loadTypeface(ck, join(projectRoot, 'node_modules/@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'));
  const icons = loadTypeface(ck, join(projectRoot, 'assets/fonts/CustomAppIcons.ttf'));
  // Made once and captured by drawToolbar, so every frame reuses the same fonts.
  const labelFont = new ck.Font(inter, 19);
  const iconFont = new ck.Font(icons, 34);
  const barH = 112;
  const tools = [
    { label: 'Clear', code: AppIconCodes.clearPaint },
    { label: 'Paint', code: AppIconCodes.paint },
    { label: 'Restore', code: AppIconCodes.restore },
    { label: 'Size', code: 0 },
  ];
  const drawToolbar = (p: Painter) => {
    p.rect(0, size - barH, size, barH, { color: '#f5f5f5' });
    p.rect(0, size - barH, size, 1.5, { color: '#767676', alpha: 0.4 });
    tools.forEach((tool, i) => {
      // Centres each tool in an equal column: with four tools on 720 px, at 90, 270, 450 and 630.
      const x = (size / tools.length) * (i + 0.5);
      const selected = tool.label === 'Paint';
      const colour = selected ? accent : '#606060';
      // A code of 0 means the tool has no glyph; it gets a drawn circle instead.
      if (tool.code) {
        const glyph = String.fromCodePoint(tool.code);
        // drawText starts at the left edge, so the glyph's width is needed to centre it. The
        // fallback equals the font size.
        const w = iconFont.getGlyphWidths(iconFont.getGlyphIDs(glyph))[0] ?? 34;
        p.canvas.drawText(glyph, x - w / 2, size - barH + 52, p.paint({ color: colour }), iconFont);
      } else {
        p.circle(x, size - barH + 37, 16, { color: '#d9d9d9' });
        p.circle(x, size - barH + 37, 16, { color: '#000000', stroke: 1 });
      }
      const ids = labelFont.getGlyphIDs(tool.label);
      const width = labelFont.getGlyphWidths(ids).reduce((sum, v) => sum + v, 0);
      p.canvas.drawText(tool.label, x - width / 2, size - barH + 88, p.paint({ color: colour }), labelFont);
    });
  };
  return {
    width: size,
    height: size,
    fps,
    seconds: 8,
    drawFrame: (p, t) => {
      const path = zigzag(p, chair, route);
      // The new chair fades in from 4.4 to 5.2 and back out from 7.2 to 8.0, reaching the opening
      // picture just as the clip ends.
      const swap = easeInOut(progress(t, 4.4, 5.2)) * (1 - easeInOut(progress(t, 7.2, 8.0)));
      drawImage(p, before);
      if (swap > 0) drawImage(p, after, swap);
      const painted = easeInOut(progress(t, 0.8, 3.8));
      const paintAlpha = 1 - easeInOut(progress(t, 4.4, 5.0));
      const stroke = t < 5.0 ? trimmed(path, painted) : null;
      if (stroke) p.canvas.drawPath(stroke, p.paint({ color: paintColour, alpha: 0.6 * paintAlpha, stroke: chair.k * 7, round: true }));
      // The hand: in from the lower right, along the stroke, and out again.
      const start = headOf(ck, trimmed(path, 0.001)!)!;
      // With no paint down yet, the hand aims at the start of the route, taken from a tiny trimmed
      // piece of the path. Once painting is finished, head stays at the route's end.
      const head = stroke ? headOf(ck, stroke)! : start;
      // A point beyond the lower right corner, at (840, 780), where the hand is out of view.
      const away: [number, number] = [size + 120, size + 60];
      let at: [number, number];
      if (t < 0.8) {
        const e = easeInOut(progress(t, 0, 0.8));
        at = [away[0] + (start[0] - away[0]) * e, away[1] + (start[1] - away[1]) * e];
      } else if (t < 3.8) {
        at = head;
      } else {
        const e = easeInOut(progress(t, 3.8, 4.4));
        at = [head[0] + (away[0] - head[0]) * e, head[1] + (away[1] - head[1]) * e];
      }
      // The hand has left by 4.4, the moment the chair starts to change.
      if (t < 4.4) {
        p.save();
        // The hand is drawn with its fingertip at the origin, so moving the origin first puts the
        // tip on the stroke and the scaling leaves it there.
        p.canvas.translate(at[0], at[1]);
        p.canvas.scale(0.9, 0.9);
        drawHand(p, 1);
        p.restore();
      }
      const magic = Math.sin(Math.PI * progress(t, 4.3, 5.5));
      if (magic > 0) {
        for (let k = 0; k < 5; k++) {
          spark(p, chair.x + (-14 + k * 7) * chair.k, chair.y + (-38 + ((k * 5) % 3) * 12) * chair.k, 9 + (k % 2) * 5, magic);
        }
      }
      // Drawn last so the bar stays on top of the hand, paint and sparks.
      drawToolbar(p);
    },
  };
}
