/*
 * Paints the wall art and the rug of a drawn room, choosing shapes by the art's `kind` or the
 * rug's `pattern` and tones from the piece's own colour list. Art is laid out in flat wall
 * coordinates around one fixed centre, and several kinds share a helper that paints shadow, border
 * and mat and then clips the picture. Rugs are laid out in floor coordinates and projected through
 * `floorPoint` before painting. Both work back to front, so the order of calls is part of the
 * design: a later shape covers an earlier one. The seed drives only the scattered details.
 */
import { darken, lighten, mix } from './color';
import type { Painter } from './painter';
import { seededRandom } from './random';
import type { RoomStyle } from './roomStyle';
import { floorPoint, type RoomSpace } from './space';

/** Wall art above the sofa (origin on the wall at floor level, y up negative) and rugs on the floor. */

function framed(p: Painter, x: number, y: number, w: number, h: number, frame: string, mat: string | null, draw: () => void): void {
  // The shadow goes down first, shifted downwards, so that only its blurred rim shows beside the
  // frame.
  p.rect(x - 0.3, y + 0.6, w + 0.6, h + 0.6, { color: '#000000', alpha: 0.18, blur: 0.8 });
  // The border lies outside the given box: a 26 by 20 picture takes up 28 by 22 on the wall, which
  // matters when spacing neighbouring frames.
  p.rect(x - 1, y - 1, w + 2, h + 2, { color: frame });
  if (mat) p.rect(x, y, w, h, { color: mat });
  // The mat's margin is 12% of the width on all four sides, whatever the height. A 12 by 16 frame
  // gets 1.44, leaving a window of 9.12 by 13.12.
  const inset = mat ? w * 0.12 : 0;
  p.save();
  // The clip does not move the origin, so `draw` must use the same wall coordinates as the frame.
  // It may paint past the window, and the save and restore pair keeps the clip from reaching later
  // shapes.
  p.clipRect(x + inset, y + inset, w - inset * 2, h - inset * 2);
  draw();
  p.restore();
}

/**
 * Each case paints one complete piece centred near x = 0 and `cy`. A kind without a case would
 * leave the wall empty.
 */
export function drawArt(p: Painter, piece: NonNullable<RoomStyle['art']>, seed: number): void {
  // The first colour must exist. A missing second or third falls back to it, so a one-colour piece
  // is drawn with c1, c2 and c3 all equal.
  const [c1, c2, c3] = [piece.colors[0], piece.colors[1] ?? piece.colors[0], piece.colors[2] ?? piece.colors[0]];
  // Only the `plates` case draws from this generator, so the seed makes no difference to the other
  // kinds.
  const rand = seededRandom(seed);
  // Shared vertical centre, 43 units above the floor. Changing it moves every kind together,
  // because all heights below are offsets from it.
  const cy = -43;
  switch (piece.kind) {
    case 'abstract': {
      framed(p, -13, cy - 10, 26, 20, piece.frame, null, () => {
        p.rect(-13, cy - 10, 26, 20, { color: lighten(c3, 0.4) });
        p.circle(-4, cy - 1, 7, { color: c1 });
        p.rect(1, cy - 6, 9, 14, { color: c2, alpha: 0.9 });
        p.line(-12, cy + 6, 12, cy - 8, { color: darken(c1, 0.4), stroke: 0.5 });
      });
      break;
    }
    case 'lines': {
      // Two frames 12 wide, covering -15 to -3 and 3 to 15, so the pair is symmetric about the
      // sofa's centre. The drawing is offset by `dx` because the helper does not translate.
      for (const dx of [-15, 3]) {
        framed(p, dx, cy - 11, 12, 16, piece.frame, '#fbfaf7', () => {
          p.path(
            (b) => {
              b.moveTo(dx + 3, cy + 2);
              b.cubicTo(dx + 5, cy - 9, dx + 9, cy - 2, dx + 6, cy - 6);
              b.cubicTo(dx + 4, cy - 9, dx + 9, cy + 3, dx + 9, cy - 2);
            },
            { color: c1, stroke: 0.35, round: true },
          );
          p.circle(dx + 8, cy - 5, 1.8, { color: c2, alpha: 0.8 });
        });
      }
      break;
    }
    case 'gallery': {
      // Each entry is x, y, width and height of the picture without its 1-unit border, so
      // neighbours need a gap of more than 2 to keep their frames apart.
      const frames = [
        [-22, cy - 12, 11, 14],
        [-9, cy - 14, 16, 11],
        [-9, cy - 1, 7, 8],
        [0, cy - 1, 7, 8],
        [9, cy - 12, 10, 13],
        [-22, cy + 4, 11, 6],
      ];
      // The index alone sets the look: odd frames take the plain frame colour and even ones a
      // darker one, while the remainder by 3 picks the motif. Frame 3, for instance, has a mat,
      // the plain frame colour and a block. Colours wrap around, so with four colours frame 5 uses
      // the second.
      frames.forEach(([x, y, w, h], i) => {
        const col = piece.colors[i % piece.colors.length];
        framed(p, x, y, w, h, i % 2 ? piece.frame : darken(piece.frame, 0.3), i % 3 === 0 ? '#f8f4ec' : null, () => {
          p.rect(x, y, w, h, { color: lighten(col, 0.35) });
          if (i % 3 === 1) p.circle(x + w / 2, y + h / 2, Math.min(w, h) * 0.3, { color: col });
          else if (i % 3 === 2) p.poly([x, y + h, x + w / 2, y + h * 0.3, x + w, y + h], { color: col });
          else p.rect(x + w * 0.3, y + h * 0.25, w * 0.4, h * 0.5, { color: col });
        });
      });
      break;
    }
    case 'gilt': {
      // An oil landscape in a gilded frame.
      p.rect(-17.5, cy - 13.5, 35, 27, { color: '#000000', alpha: 0.2, blur: 1 });
      p.rect(-18, cy - 14, 36, 28, { shader: p.linear(-18, cy - 14, 18, cy + 14, ['#c8a04a', '#f1d78a', '#a77b2c', '#e6c26a']) });
      p.rect(-15, cy - 11, 30, 22, { color: '#6b5327' });
      p.save();
      // Clipping 0.7 inside the dark panel leaves a thin brown lip between the gilding and the
      // painting.
      p.clipRect(-14.3, cy - 10.3, 28.6, 20.6);
      p.rect(-15, cy - 11, 30, 22, { shader: p.linear(0, cy - 11, 0, cy + 11, [lighten(c2, 0.3), c2, c1]) });
      p.path(
        (b) => {
          b.moveTo(-15, cy + 4);
          b.quadTo(-5, cy - 3, 4, cy + 2);
          b.quadTo(10, cy - 1, 15, cy + 3);
          b.lineTo(15, cy + 11);
          b.lineTo(-15, cy + 11);
          b.close();
        },
        { color: c1 },
      );
      p.oval(7, cy - 4, 4, 6, { color: darken(c1, 0.3) });
      p.rect(6.6, cy + 1, 0.8, 3, { color: '#4a3520' });
      p.restore();
      break;
    }
    case 'cameo': {
      // An oval portrait silhouette in an ornate gilt frame.
      p.oval(0.4, cy + 0.6, 11.5, 15, { color: '#000000', alpha: 0.2, blur: 0.9 });
      p.oval(0, cy, 11.5, 15, { shader: p.linear(-11, cy - 15, 11, cy + 15, ['#c8a04a', '#f1d78a', '#a77b2c', '#e6c26a']) });
      // Twenty beads, 18 degrees apart, sit on an ellipse just inside the 11.5 by 15 rim. Its
      // separate x and y radii keep them on the edge of the oval.
      for (let k = 0; k < 20; k++) {
        const a = (k / 20) * Math.PI * 2;
        p.circle(Math.cos(a) * 11.2, cy + Math.sin(a) * 14.7, 0.9, { color: '#e9cf7e' });
      }
      p.oval(0, cy, 9, 12.3, { color: c2 });
      p.path(
        (b) => {
          b.moveTo(-6, cy + 12);
          b.quadTo(-6, cy + 4, -2, cy + 3);
          b.quadTo(-4, cy - 1, -3, cy - 5);
          b.quadTo(-1, cy - 9, 2.5, cy - 7);
          b.quadTo(4.5, cy - 5, 3.5, cy - 2);
          b.lineTo(4.6, cy - 0.6);
          b.lineTo(3.4, cy + 0.2);
          b.quadTo(3.6, cy + 2.4, 1.5, cy + 3);
          b.quadTo(6, cy + 4, 6, cy + 12);
          b.close();
        },
        { color: c1 },
      );
      break;
    }
    case 'mirrorRound':
    // The sunburst is the round mirror with rays added. They start at radius 8 and are painted
    // first, so the disc of radius 10 hides their inner ends.
    case 'sunburst': {
      if (piece.kind === 'sunburst') {
        for (let k = 0; k < 24; k++) {
          const a = (k / 24) * Math.PI * 2;
          // Rays alternate between 13 and 16 units, and the even count of 24 keeps the alternation
          // unbroken around the circle.
          const len = k % 2 ? 16 : 13;
          p.line(Math.cos(a) * 8, cy + Math.sin(a) * 8, Math.cos(a) * len, cy + Math.sin(a) * len, { color: piece.frame, stroke: 0.6 });
          p.circle(Math.cos(a) * len, cy + Math.sin(a) * len, 0.6, { color: piece.frame });
        }
      }
      p.circle(0.4, cy + 0.6, 10, { color: '#000000', alpha: 0.18, blur: 0.8 });
      p.circle(0, cy, 10, { color: piece.frame });
      p.circle(0, cy, 8.8, { shader: p.linear(-8, cy - 8, 8, cy + 8, [lighten(c1, 0.5), c1, lighten(c1, 0.25)]) });
      p.line(-4, cy - 5, 2, cy - 7.5, { color: '#ffffff', stroke: 0.6, alpha: 0.6 });
      break;
    }
    case 'mirrorArch': {
      // The corner radius is half the width, which rounds both ends into half circles. The glass
      // is 1 unit smaller on each side with a radius of 8, so the rim keeps an even width.
      p.rrect(-9, cy - 16, 18, 32, 9, { color: piece.frame });
      p.rrect(-8, cy - 15, 16, 30, 8, { shader: p.linear(-8, cy - 15, 8, cy + 15, [lighten(c1, 0.5), c1, lighten(c1, 0.3)]) });
      break;
    }
    case 'scroll': {
      // A hanging scroll with an ink painting.
      p.rect(-7.5, cy - 20, 15, 40, { color: piece.frame });
      p.rect(-6, cy - 17, 12, 32, { color: '#f6f0e2' });
      p.path(
        (b) => {
          b.moveTo(-5, cy + 8);
          b.quadTo(-1, cy - 2, 2, cy + 3);
          b.quadTo(4, cy - 8, 5, cy - 10);
        },
        { color: c1, stroke: 0.7, round: true, alpha: 0.85 },
      );
      p.circle(2, cy - 10, 3, { color: c2, alpha: 0.85 });
      // The rods come after the cloth to cover its top and bottom edges, and overhang it by half a
      // unit on each side.
      p.rect(-8, cy - 21, 16, 1.2, { color: '#4a3520' });
      p.rect(-8, cy + 19, 16, 1.2, { color: '#4a3520' });
      p.line(-4, cy - 21, 0, cy - 26, { color: '#4a3520', stroke: 0.2 });
      p.line(4, cy - 21, 0, cy - 26, { color: '#4a3520', stroke: 0.2 });
      break;
    }
    case 'enso': {
      framed(p, -12, cy - 12, 24, 24, piece.frame, '#f7f3ea', () => {
        // Angles are in degrees, clockwise from the right. Starting at 110 and sweeping 320 ends
        // at 70, which leaves a 40-degree gap centred at the bottom.
        p.path((b) => b.addArc(p.ck.LTRBRect(-6.5, cy - 6.5, 6.5, cy + 6.5), 110, 320), { color: c1, stroke: 1.3, round: true });
      });
      break;
    }
    case 'macrame': {
      p.line(-12, cy - 14, 12, cy - 14, { color: '#8a6a45', stroke: 1 });
      for (let k = 0; k < 13; k++) {
        const x = -11 + k * 1.85;
        // Cord length falls off from the middle one: 24 units at k = 6 down to 10.8 at k = 0 and k
        // = 12, giving a pointed lower edge. The second row of knots, 10 below the rod, still lies
        // on every cord.
        const len = 24 - Math.abs(k - 6) * 2.2;
        p.line(x, cy - 14, x, cy - 14 + len, { color: c1, stroke: 0.45 });
        p.circle(x, cy - 9, 0.5, { color: darken(c1, 0.1) });
        if (k % 2) p.circle(x, cy - 4, 0.6, { color: darken(c1, 0.1) });
      }
      p.poly([-10, cy - 11, 0, cy + 1, 10, cy - 11], { color: darken(c1, 0.15), stroke: 0.4 });
      break;
    }
    case 'sunset': {
      // A synthwave sun over a grid.
      framed(p, -16, cy - 12, 32, 22, piece.frame, null, () => {
        p.rect(-16, cy - 12, 32, 22, { shader: p.linear(0, cy - 12, 0, cy + 10, ['#2b1055', '#7a2a8c', '#ff6fb5']) });
        p.circle(0, cy + 1, 8, { shader: p.linear(0, cy - 7, 0, cy + 9, ['#ffe66d', '#ff6fb5']) });
        for (let k = 0; k < 4; k++) p.rect(-9, cy + 1 + k * 1.8, 18, 0.6 + k * 0.2, { color: '#7a2a8c' });
        // The floor must follow the sun, since it hides everything below cy + 4 and makes the
        // horizon.
        p.rect(-16, cy + 4, 32, 6, { color: '#1a0b3a' });
        // Lines fan out from 1.5 apart at the horizon to 5 apart at the bottom, which suggests
        // depth. The outermost ends at x = 20, past the picture's edge at 16, and relies on the
        // frame's clip.
        for (let k = -4; k <= 4; k++) p.line(k * 1.5, cy + 4, k * 5, cy + 10, { color: '#3ef2e0', stroke: 0.25 });
        for (let k = 0; k < 3; k++) p.line(-16, cy + 5 + k * 1.8, 16, cy + 5 + k * 1.8, { color: '#3ef2e0', stroke: 0.25 });
      });
      break;
    }
    case 'masks': {
      // Facial features are placed as fractions of `h`, so the taller middle mask keeps the
      // proportions of the outer two.
      for (const [dx, col, h] of [[-12, c1, 16], [0, c2, 20], [12, c3, 16]] as const) {
        p.oval(dx + 0.3, cy + 0.5, 4, h / 2, { color: '#000000', alpha: 0.2, blur: 0.6 });
        p.oval(dx, cy, 4, h / 2, { shader: p.linear(dx - 4, 0, dx + 4, 0, [lighten(col, 0.15), col, darken(col, 0.3)]) });
        p.oval(dx - 1.6, cy - h * 0.12, 1, 0.5, { color: '#1f140c' });
        p.oval(dx + 1.6, cy - h * 0.12, 1, 0.5, { color: '#1f140c' });
        p.line(dx, cy - h * 0.05, dx, cy + h * 0.15, { color: darken(col, 0.4), stroke: 0.5 });
        p.oval(dx, cy + h * 0.28, 1.3, 0.5, { color: '#1f140c' });
        for (let k = -2; k <= 2; k++) p.line(dx + k * 1.3, cy - h * 0.4, dx + k * 1.3, cy - h * 0.3, { color: '#f0e6d2', stroke: 0.3 });
      }
      break;
    }
    case 'botanical': {
      for (const dx of [-19, -6, 7]) {
        framed(p, dx, cy - 9, 11, 15, piece.frame, '#f8f4ea', () => {
          p.line(dx + 5.5, cy + 4, dx + 5.5, cy - 5, { color: '#5a7a4a', stroke: 0.3 });
          for (let k = 0; k < 4; k++) {
            // Leaves alternate sides and colours while climbing 2 units each: even ones left in
            // c2, odd ones right in c1.
            p.oval(dx + 5.5 + (k % 2 ? 1.5 : -1.5), cy + 1 - k * 2, 1.4, 0.8, { color: k % 2 ? c1 : c2 });
          }
        });
      }
      break;
    }
    case 'clock': {
      p.circle(0.4, cy + 0.5, 11, { color: '#000000', alpha: 0.2, blur: 0.8 });
      p.circle(0, cy, 11, { color: piece.frame });
      p.circle(0, cy, 9.5, { color: '#f4efe4' });
      for (let k = 0; k < 12; k++) {
        const a = (k / 12) * Math.PI * 2;
        p.line(Math.cos(a) * 8, cy + Math.sin(a) * 8, Math.cos(a) * 8.8, cy + Math.sin(a) * 8.8, { color: '#333333', stroke: 0.4 });
      }
      p.line(0, cy, 0, cy - 6, { color: '#222222', stroke: 0.5 });
      p.line(0, cy, 4, cy + 1.5, { color: '#222222', stroke: 0.5 });
      break;
    }
    case 'arch': {
      framed(p, -11, cy - 14, 22, 28, piece.frame, '#f6efe4', () => {
        p.rrect(-6, cy - 9, 12, 20, 6, { color: c1 });
        p.circle(3, cy - 3, 2.5, { color: c2 });
        // This block covers the lower, rounded end of the shape above, so only its top stays
        // arched.
        p.rect(-6, cy + 5, 12, 6, { color: c3 });
      });
      break;
    }
    case 'poster': {
      framed(p, -10, cy - 14, 20, 28, piece.frame, null, () => {
        p.rect(-10, cy - 14, 20, 28, { color: c3 });
        p.circle(-2, cy - 5, 6, { color: c1 });
        p.poly([-10, cy + 14, 4, cy - 2, 10, cy + 14], { color: c2 });
        p.rect(-7, cy + 9, 8, 1, { color: '#ffffff' });
      });
      break;
    }
    case 'plates': {
      for (const [dx, dy, r] of [[-12, -4, 5], [0, -8, 6.5], [12, -4, 5], [-6, 7, 4.5], [6, 7, 4.5]] as const) {
        p.circle(dx + 0.3, cy + dy + 0.4, r, { color: '#000000', alpha: 0.18, blur: 0.5 });
        p.circle(dx, cy + dy, r, { color: '#fbfaf6' });
        p.circle(dx, cy + dy, r * 0.8, { color: c1, stroke: 0.35 });
        for (let k = 0; k < 6; k++) {
          // Every dot adds its own random offset to its 60-degree step, so the ring looks hand
          // painted. Another `rand()` call in this loop would shift all the dots after it.
          const a = (k / 6) * Math.PI * 2 + rand();
          p.circle(dx + Math.cos(a) * r * 0.5, cy + dy + Math.sin(a) * r * 0.5, r * 0.12, { color: c2 });
        }
        p.circle(dx, cy + dy, r * 0.22, { color: c1 });
      }
      break;
    }
    case 'shelf': {
      p.rect(-20, cy + 4, 40, 1.4, { color: piece.frame });
      p.rect(-20, cy + 5.4, 40, 0.8, { color: '#000000', alpha: 0.15, blur: 0.5 });
      // Top and height change by the same k % 3, so the books differ in height but all end at cy +
      // 4, the top of the board.
      for (let k = 0; k < 7; k++) p.rect(-18 + k * 1.6, cy - 4 - (k % 3), 1.4, 8 + (k % 3), { color: piece.colors[k % piece.colors.length] });
      p.oval(4, cy + 1.5, 2.6, 2.6, { color: c2 });
      p.rect(3.6, cy - 6, 0.8, 5, { color: '#5a7a4a' });
      p.rect(10, cy - 3, 6, 7, { color: c3 });
      break;
    }
  }
}

/**
 * Unlike the art, a rug with one colour gets a darker and a lighter tone of it, so patterns still
 * show against the base. The first colour must be present.
 */
function rugPalette(piece: NonNullable<RoomStyle['rug']>): [string, string, string] {
  const [a, b, c] = piece.colors;
  return [a, b ?? darken(a, 0.2), c ?? lighten(a, 0.3)];
}

/** A rug in front of the sofa, drawn in floor coordinates so its pattern follows the perspective. */
export function drawRug(p: Painter, s: RoomSpace, piece: NonNullable<RoomStyle['rug']>, seed: number): void {
  const [base, second, third] = rugPalette(piece);
  const rand = seededRandom(seed);
  const a0 = -38;
  const a1 = 38;
  const d0 = 10;
  const d1 = 46;
  // Flattens projected corners into the x, y, x, y list that `p.poly` is given here. Every corner
  // is projected on its own, which is what makes a rug narrow with distance.
  const poly = (pts: [number, number][]): number[] => pts.flatMap(([a, d]) => floorPoint(s, a, d));
  const quad = (x0: number, y0: number, x1: number, y1: number) =>
    poly([
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ]);
  if (piece.shape === 'round') {
    const [cx] = floorPoint(s, 0, (d0 + d1) / 2);
    const [ex] = floorPoint(s, a1, (d0 + d1) / 2);
    const [, top] = floorPoint(s, 0, d0);
    const [, bottom] = floorPoint(s, 0, d1);
    // Half the width is measured at mid depth, while the height comes from the projected front and
    // back edges. The centre lies halfway between those edges on the picture, so the oval touches
    // both.
    const rx = ex - cx;
    const ry = (bottom - top) / 2;
    const cyMid = (top + bottom) / 2;
    p.oval(cx, cyMid + s.u * 0.4, rx, ry, { color: '#000000', alpha: 0.15, blur: s.u * 0.6 });
    p.oval(cx, cyMid, rx, ry, { color: base });
    // Rings shrink evenly towards the centre: the usual three are at 0.75, 0.5 and 0.25 of the
    // radius, and jute has nine from 0.9 to 0.1. No other pattern changes a round rug.
    for (let k = 1; k <= (piece.pattern === 'jute' ? 9 : 3); k++) {
      const f = 1 - k / (piece.pattern === 'jute' ? 10 : 4);
      p.oval(cx, cyMid, rx * f, ry * f, { color: k % 2 ? second : third, stroke: s.u * (piece.pattern === 'jute' ? 0.35 : 1.2), alpha: 0.8 });
    }
    // Round rugs end here, so they get neither the patterns below nor a fringe.
    return;
  }
  p.poly(poly([[a0, d0 + 0.6], [a1, d0 + 0.6], [a1, d1 + 0.6], [a0, d1 + 0.6]]), { color: '#000000', alpha: 0.15, blur: s.u * 0.6 });
  p.poly(quad(a0, d0, a1, d1), { color: base });
  switch (piece.pattern) {
    case 'solid':
    case 'shag':
      // Each speck takes three random numbers, for across, depth and tone, in that order. Adding
      // or reordering calls changes the whole texture for a given seed.
      for (let k = 0; k < 600; k++) {
        const [x, y] = floorPoint(s, a0 + rand() * (a1 - a0), d0 + rand() * (d1 - d0));
        p.circle(x, y, s.u * 0.3, { color: rand() > 0.5 ? lighten(base, 0.12) : darken(base, 0.1), alpha: piece.pattern === 'shag' ? 0.6 : 0.3 });
      }
      break;
    case 'stripes':
      // Seven stripes start at depths 13 to 43. The bound keeps the last one, ending at 44.6,
      // inside the rug's edge at 46.
      for (let d = d0 + 3; d < d1 - 2; d += 5) p.poly(quad(a0, d, a1, d + 1.6), { color: second });
      break;
    case 'border':
      p.poly(quad(a0 + 2.5, d0 + 2.5, a1 - 2.5, d1 - 2.5), { color: second, alpha: 0 });
      p.poly(quad(a0 + 2, d0 + 2, a1 - 2, d1 - 2), { color: second });
      // Painting the base colour back over the middle leaves a band 1.5 units wide.
      p.poly(quad(a0 + 3.5, d0 + 3.5, a1 - 3.5, d1 - 3.5), { color: base });
      break;
    case 'kilim':
    case 'diamond': {
      p.poly(quad(a0 + 2, d0 + 2, a1 - 2, d1 - 2), { color: second, stroke: s.u * 0.9 });
      // Centres run from -30 to 30 in steps of 10. Each diamond is 5 wide either side, so
      // neighbours meet at their tips.
      for (let a = a0 + 8; a < a1 - 4; a += 10) {
        const dm = (d0 + d1) / 2;
        p.poly(poly([[a, dm - 10], [a + 5, dm], [a, dm + 10], [a - 5, dm]]), { color: piece.pattern === 'kilim' ? second : third });
        // When a kilim's third colour equals the base, the inner diamond takes the outer one's
        // colour, which gives a solid diamond instead of one that seems to have a hole.
        p.poly(poly([[a, dm - 5], [a + 2.5, dm], [a, dm + 5], [a - 2.5, dm]]), { color: third === base ? second : piece.pattern === 'kilim' ? third : second });
      }
      if (piece.pattern === 'kilim') {
        // Teeth 4 wide stand side by side from -35 to 37, and both rows point towards the middle
        // of the rug.
        for (let a = a0 + 3; a < a1 - 3; a += 4) {
          p.poly(poly([[a, d0 + 4], [a + 2, d0 + 6.5], [a + 4, d0 + 4]]), { color: third });
          p.poly(poly([[a, d1 - 4], [a + 2, d1 - 6.5], [a + 4, d1 - 4]]), { color: third });
        }
      }
      break;
    }
    case 'medallion': {
      p.poly(quad(a0 + 2, d0 + 2, a1 - 2, d1 - 2), { color: second, stroke: s.u * 1.4 });
      p.poly(quad(a0 + 4.5, d0 + 4.5, a1 - 4.5, d1 - 4.5), { color: third, stroke: s.u * 0.5 });
      const dm = (d0 + d1) / 2;
      p.poly(poly([[0, dm - 12], [14, dm], [0, dm + 12], [-14, dm]]), { color: second });
      p.poly(poly([[0, dm - 7], [8, dm], [0, dm + 7], [-8, dm]]), { color: third });
      // The two signs mirror one small triangle into all four corners.
      for (const sx of [-1, 1]) for (const sd of [-1, 1]) p.poly(poly([[sx * 30, dm + sd * 14], [sx * 26, dm + sd * 14], [sx * 30, dm + sd * 10]]), { color: second });
      break;
    }
    case 'geometric':
      // Cells of 8 leave a 2-unit margin all round: nine columns from -36 to 36 and four rows from
      // 12 to 44. Even cells fill the half at their first corner, odd cells the opposite half. A
      // new cell size needs new loop bounds to stay on the rug.
      for (let a = a0 + 2, i = 0; a < a1 - 6; a += 8, i++) {
        for (let d = d0 + 2, j = 0; d < d1 - 6; d += 8, j++) {
          if ((i + j) % 2 === 0) p.poly(poly([[a, d], [a + 8, d], [a, d + 8]]), { color: second });
          else p.poly(poly([[a + 8, d], [a + 8, d + 8], [a, d + 8]]), { color: third });
        }
      }
      break;
    case 'checker':
      // The steps divide the rug exactly, 76 / 9.5 = 8 columns and 36 / 9 = 4 rows. The 0.1 of
      // slack stops another tile from starting at the far edge. Cells with an even sum are left
      // showing the base.
      for (let a = a0, i = 0; a < a1 - 0.1; a += 9.5, i++) {
        for (let d = d0, j = 0; d < d1 - 0.1; d += 9, j++) if ((i + j) % 2) p.poly(quad(a, d, a + 9.5, d + 9), { color: second });
      }
      break;
    case 'floral': {
      p.poly(quad(a0 + 2, d0 + 2, a1 - 2, d1 - 2), { color: second, stroke: s.u * 1.2 });
      for (let k = 0; k < 14; k++) {
        // Flower centres stay 6 units from every edge, so the petals do not reach the border.
        const [x, y] = floorPoint(s, a0 + 6 + rand() * (a1 - a0 - 12), d0 + 6 + rand() * (d1 - d0 - 12));
        for (let q = 0; q < 5; q++) {
          const ang = (q / 5) * Math.PI * 2;
          // Only the flower's centre is projected. The petals are placed directly in the picture,
          // with vertical sizes about half the horizontal ones to look flat on the floor.
          p.oval(x + Math.cos(ang) * s.u * 1.3, y + Math.sin(ang) * s.u * 0.6, s.u * 1.1, s.u * 0.55, { color: k % 2 ? second : third });
        }
        p.circle(x, y, s.u * 0.5, { color: mix(second, '#ffffff', 0.5) });
      }
      break;
    }
    case 'jute':
      for (let d = d0 + 1; d < d1; d += 1.2) p.poly(quad(a0, d, a1, d + 0.3), { color: darken(base, 0.12), alpha: 0.6 });
      break;
  }
  // Fringe on the near and far edges.
  if (piece.pattern === 'kilim' || piece.pattern === 'medallion' || piece.pattern === 'floral') {
    // Both ends of each thread are projected, so the fringe slants with the perspective instead of
    // hanging straight down.
    for (let a = a0; a <= a1; a += 1.2) {
      const [x0, y0] = floorPoint(s, a, d1);
      const [x1, y1] = floorPoint(s, a, d1 + 1.8);
      p.line(x0, y0, x1, y1, { color: lighten(base, 0.5), stroke: s.u * 0.25 });
    }
  }
}
