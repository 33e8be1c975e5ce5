/*
 * Draws one lamp or one potted plant per call at the canvas origin, through the Painter it is
 * given. `drawLamp` picks a branch by kind: standing lamps are built up from the floor, hanging
 * ones down from -ceiling, and `isPendant` tells callers which group a kind is in. Light comes
 * from `glow`, placed among the other shapes so that opaque shades can cover it. `drawPlant` first
 * paints a pot, except for the hanging kind, then adds the foliage, taking its irregularity from
 * one seeded number stream. Leaves that need turning rotate the canvas between `save` and
 * `restore`.
 */
import { darken, lighten } from './color';
import type { Painter } from './painter';
import { seededRandom } from './random';
import type { LampKind, PlantKind } from './roomStyle';
import { palmLeaf } from './shell';

/** Lamps (floor lamps stand at the origin; pendants hang from y = -ceiling) and potted plants. */

function glow(p: Painter, x: number, y: number, r: number, color: string, strength = 0.55): void {
  // Both stops hold the same colour and only alpha falls, from `strength` at the centre to 0 at
  // `r`, so the disc ends without an edge. Screen blending can only lighten what is already
  // painted.
  p.circle(x, y, r, { shader: p.radial(x, y, r, [color, color], [0, 1], [strength, 0]), blend: 'screen' });
}

/** Whether the lamp hangs from the ceiling rather than standing on the floor. */
export function isPendant(kind: LampKind): boolean {
  // Must list the same kinds that `drawLamp` draws from -ceiling. A new hanging kind left out here
  // would be reported as standing.
  return kind === 'lantern' || kind === 'chandelier' || kind === 'rattanPendant' || kind === 'drumPendant' || kind === 'cage' || kind === 'tiffany';
}

/**
 * `ceiling` is a positive height: with 100, the lantern's cord runs from y = -100 to -88 and its
 * body is centred at -81. Standing kinds ignore it. Not all kinds use both colours either; tiffany
 * has a fixed palette and reads neither `color` nor `shade`.
 */
export function drawLamp(p: Painter, kind: LampKind, color: string, shade: string, ceiling: number): void {
  const light = '#fff0cf';
  switch (kind) {
    case 'arc': {
      p.shadow(0, -0.3, 6, 1.2);
      p.rrect(-4, -2, 8, 2, 0.8, { color: darken(color, 0.2) });
      p.path(
        (b) => {
          b.moveTo(0, -2);
          b.cubicTo(0, -50, 22, -62, 34, -44);
        },
        { color, stroke: 0.7, round: true },
      );
      glow(p, 34, -38, 18, light);
      p.path(
        (b) => {
          // With a control point at -50 the dome peaks halfway, at y = -44, exactly where the arm
          // ends.
          b.moveTo(28, -38);
          b.quadTo(34, -50, 40, -38);
          b.close();
        },
        { color: shade },
      );
      break;
    }
    case 'tripod': {
      for (const dx of [-6, 0, 6]) p.line(0, -38, dx, 0, { color, stroke: 0.7 });
      glow(p, 0, -40, 16, light);
      p.poly([-6, -38, 6, -38, 4.5, -48, -4.5, -48], { shader: p.linear(-6, 0, 6, 0, [lighten(shade, 0.1), shade, darken(shade, 0.12)]) });
      break;
    }
    case 'torchiere': {
      p.rrect(-4, -1.5, 8, 1.5, 0.7, { color });
      p.line(0, -1.5, 0, -52, { color, stroke: 0.7 });
      glow(p, 0, -58, 18, light, 0.5);
      p.poly([-6, -58, 6, -58, 1.5, -52, -1.5, -52], { color: shade });
      break;
    }
    case 'globe': {
      p.rrect(-4, -1.5, 8, 1.5, 0.7, { color });
      p.line(0, -1.5, 0, -40, { color, stroke: 0.6 });
      glow(p, 0, -44, 16, light);
      p.circle(0, -44, 4.5, { shader: p.radial(-1, -45.5, 5, ['#ffffff', shade]) });
      break;
    }
    case 'tableLamp': {
      // Stands on a side table.
      p.shadow(0, -0.3, 7, 1.2);
      p.rect(-5, -14, 10, 14, { color: darken(color, 0.15) });
      p.rect(-6, -15, 12, 1.4, { color });
      p.oval(0, -20, 3, 5, { color: shade });
      glow(p, 0, -27, 14, light);
      p.poly([-5.5, -24, 5.5, -24, 4, -31, -4, -31], { color: lighten(shade, 0.3) });
      break;
    }
    case 'neon': {
      // A neon ring on the wall: drawn at wall height by the caller.
      p.circle(0, -40, 10, { color, stroke: 1.6, blur: 1.6 });
      // A thin pale stroke over the wide blurred one reads as the lit tube. The glow comes last
      // here and takes the lamp's own colour instead of `light`.
      p.circle(0, -40, 10, { color: lighten(color, 0.6), stroke: 0.5 });
      glow(p, 0, -40, 26, color, 0.4);
      break;
    }
    case 'lantern': {
      p.line(0, -ceiling, 0, -ceiling + 12, { color: '#3a3a3a', stroke: 0.25 });
      glow(p, 0, -ceiling + 19, 20, light);
      p.oval(0, -ceiling + 19, 7, 7.5, { shader: p.radial(-1.5, -ceiling + 17, 8, ['#fffaf0', shade]) });
      for (let k = -3; k <= 3; k++) p.line(-7 + Math.abs(k) * 0.25, -ceiling + 19 + k * 2, 7 - Math.abs(k) * 0.25, -ceiling + 19 + k * 2, { color: darken(shade, 0.15), stroke: 0.15, alpha: 0.6 });
      break;
    }
    case 'rattanPendant': {
      p.line(0, -ceiling, 0, -ceiling + 10, { color: '#3a3a3a', stroke: 0.25 });
      glow(p, 0, -ceiling + 18, 20, light);
      p.path(
        (b) => {
          b.moveTo(-2, -ceiling + 10);
          b.quadTo(-10, -ceiling + 14, -10, -ceiling + 20);
          b.lineTo(10, -ceiling + 20);
          b.quadTo(10, -ceiling + 14, 2, -ceiling + 10);
          b.close();
        },
        { color: shade },
      );
      for (let x = -8; x <= 8; x += 2) p.line(x * 0.3, -ceiling + 10.5, x, -ceiling + 20, { color: darken(shade, 0.25), stroke: 0.2 });
      break;
    }
    case 'drumPendant': {
      p.line(0, -ceiling, 0, -ceiling + 10, { color: '#3a3a3a', stroke: 0.25 });
      glow(p, 0, -ceiling + 16, 18, light);
      p.rect(-9, -ceiling + 10, 18, 7, { shader: p.linear(-9, 0, 9, 0, [darken(shade, 0.1), lighten(shade, 0.1), darken(shade, 0.15)]) });
      break;
    }
    case 'cage': {
      for (const dx of [-9, 9]) {
        p.line(dx, -ceiling, dx, -ceiling + 14, { color: '#2b2b2b', stroke: 0.25 });
        glow(p, dx, -ceiling + 18, 12, light);
        p.circle(dx, -ceiling + 18, 2, { color: '#ffe6a8' });
        p.circle(dx, -ceiling + 18, 3.2, { color, stroke: 0.3 });
        p.line(dx, -ceiling + 14.8, dx, -ceiling + 21.2, { color, stroke: 0.3 });
        p.line(dx - 3.2, -ceiling + 18, dx + 3.2, -ceiling + 18, { color, stroke: 0.3 });
        p.rect(dx - 1.2, -ceiling + 13.5, 2.4, 1.6, { color });
      }
      break;
    }
    case 'chandelier': {
      const top = -ceiling;
      p.line(0, top, 0, top + 8, { color, stroke: 0.5 });
      glow(p, 0, top + 13, 24, light, 0.5);
      // Two tiers of curved arms around a turned stem, candles in cups, crystal drops below.
      for (const [span, dip, y] of [[13, 6, top + 11], [8, 4, top + 9]] as const) {
        p.path(
          (b) => {
            b.moveTo(-span, y - 2);
            // One stroke runs from the left tip through the stem to the right tip. For the wide
            // tier (span 13, dip 6, y = top + 11) the tips are at top + 9 and the middle at top +
            // 15.2, inside the stem oval that is painted later and hides the joint.
            b.cubicTo(-span, y + dip, -span * 0.3, y + dip, 0, y + dip * 0.7);
            b.cubicTo(span * 0.3, y + dip, span, y + dip, span, y - 2);
          },
          { color, stroke: 0.8, round: true },
        );
        for (const dx of [-span, span]) {
          p.rrect(dx - 1.1, y - 2.6, 2.2, 0.9, 0.4, { color });
          p.rect(dx - 0.45, y - 5.6, 0.9, 3, { color: '#fffaf0' });
          glow(p, dx, y - 6.4, 3.2, '#ffdca0', 0.7);
          p.oval(dx, y - 6.3, 0.45, 0.8, { color: '#ffe3a8' });
        }
      }
      p.oval(0, top + 13, 1.6, 3.2, { color });
      p.circle(0, top + 17, 1, { color });
      for (const dx of [-10, -6, -2.5, 2.5, 6, 10]) {
        // Drops nearer the stem hang lower: top + 14 at dx = 10, but top + 16.6 at dx = 2.5.
        const y = top + 14 + (10 - Math.abs(dx)) * 0.35;
        p.line(dx, y, dx, y + 2, { color: '#ffffff', stroke: 0.2, alpha: 0.8 });
        p.oval(dx, y + 2.6, 0.5, 0.8, { color: '#ffffff', alpha: 0.85 });
      }
      break;
    }
    case 'tiffany': {
      p.line(0, -ceiling, 0, -ceiling + 10, { color: '#2b2b2b', stroke: 0.25 });
      glow(p, 0, -ceiling + 18, 18, '#ffd9a0');
      const cols = ['#c9463d', '#e0a43a', '#3d8a5f', '#2e6aa1'];
      p.path(
        (b) => {
          b.moveTo(-10, -ceiling + 18);
          b.quadTo(-8, -ceiling + 10, 0, -ceiling + 10);
          b.quadTo(8, -ceiling + 10, 10, -ceiling + 18);
          b.close();
        },
        { color: '#7a5a2a' },
      );
      for (let k = 0; k < 8; k++) {
        // A step of 2.3 for panes 2 wide leaves 0.3 of the brown dome showing between them, like
        // leading.
        const x = -8 + k * 2.3;
        p.rect(x, -ceiling + 13, 2, 4.2, { color: cols[k % 4], alpha: 0.85 });
      }
      break;
    }
  }
}

export function drawPlant(p: Painter, kind: PlantKind, pot: string, seed: number): void {
  // The random offsets below come from this one stream, in call order. Adding, removing or
  // reordering a `rand()` call therefore changes the plant that a given seed produces. Bonsai and
  // cactus do not draw from it.
  const rand = seededRandom(seed);
  const potTop = kind === 'bonsai' ? -5 : kind === 'hanging' ? 0 : -10;
  const potW = kind === 'bonsai' ? 7 : 6;
  const green = ['#4f7d4a', '#5f8f55', '#3f6b40', '#6e9c5f'];
  if (kind !== 'hanging') {
    p.shadow(0, -0.2, potW + 2, 1.2, 0.3);
    p.path(
      (b) => {
        b.moveTo(-potW, potTop);
        b.lineTo(potW, potTop);
        b.lineTo(potW * 0.75, 0);
        b.lineTo(-potW * 0.75, 0);
        b.close();
      },
      { shader: p.linear(-potW, 0, potW, 0, [lighten(pot, 0.12), pot, darken(pot, 0.2)]) },
    );
    p.rect(-potW - 0.5, potTop - 1, potW * 2 + 1, 1.4, { color: lighten(pot, 0.08) });
  }
  switch (kind) {
    case 'monstera': {
      for (let k = 0; k < 9; k++) {
        // -90 points straight up because y grows downward. Before jitter, the nine leaves fan from
        // -166 to -14 degrees in steps of 19.
        const ang = -90 + (k - 4) * 19 + (rand() - 0.5) * 10;
        const len = 22 + rand() * 14;
        const rad = (ang * Math.PI) / 180;
        const ex = Math.cos(rad) * len;
        const ey = potTop + Math.sin(rad) * len;
        p.line(0, potTop, ex * 0.7, potTop + (ey - potTop) * 0.7, { color: '#4d6e3e', stroke: 0.5 });
        p.save();
        // `rotate` takes degrees and `Math.cos` radians, hence both `ang` and `rad`. Adding 90
        // makes the turn 0 for an upright leaf. The pivot is the leaf's centre, so it turns in
        // place, and `restore` keeps the turn from reaching the next leaf.
        p.canvas.rotate(ang + 90, ex, ey);
        p.oval(ex, ey, 7, 5.5, { color: green[k % 4] });
        for (const dx of [-4, -2, 2, 4]) p.line(ex, ey, ex + dx * 1.8, ey + (Math.abs(dx) - 5) * 0.4, { color: '#f3efe6', stroke: 0.45, alpha: 0.5 });
        p.restore();
      }
      break;
    }
    case 'snake': {
      for (let k = -3; k <= 3; k++) {
        // Outer blades are shorter by 2 per step, and their tips lean out by k * 1.2: at k = 3 the
        // base is at x = 4.8 and the tip at 8.4.
        const h = 22 + rand() * 14 - Math.abs(k) * 2;
        const x = k * 1.6;
        p.path(
          (b) => {
            b.moveTo(x - 1.4, potTop);
            b.quadTo(x - 1.8 + k * 0.6, potTop - h * 0.6, x + k * 1.2, potTop - h);
            b.quadTo(x + 1.8 + k * 0.6, potTop - h * 0.6, x + 1.4, potTop);
            b.close();
          },
          { shader: p.linear(x - 1.5, 0, x + 1.5, 0, ['#3e6a3e', '#6f9a55', '#3e6a3e']) },
        );
        p.line(x - 1, potTop - h * 0.5, x + k * 0.9, potTop - h * 0.9, { color: '#d8d9a0', stroke: 0.25, alpha: 0.5 });
      }
      break;
    }
    case 'fiddle': {
      p.line(0, potTop, 1, potTop - 40, { color: '#6b5030', stroke: 0.8 });
      for (let k = 0; k < 14; k++) {
        const y = potTop - 10 - k * 2.5 - rand() * 2;
        const side = k % 2 ? 1 : -1;
        const x = side * (3 + rand() * 3);
        p.save();
        p.canvas.rotate(side * (40 + rand() * 20), x, y);
        p.oval(x, y, 3.2, 4.8, { color: green[k % 4] });
        p.restore();
      }
      break;
    }
    case 'bonsai': {
      p.path(
        (b) => {
          b.moveTo(-1, potTop);
          b.cubicTo(-4, potTop - 6, 4, potTop - 8, 1, potTop - 14);
        },
        { color: '#5b4430', stroke: 1.4, round: true },
      );
      for (const [x, y, r] of [[-5, -17, 4.5], [4, -19, 5], [0, -23, 4], [-1, -14, 3]] as const) {
        // `potTop` is -5 for the bonsai, so the + 5 cancels it and y counts from the floor. The +
        // 8 keeps the index non-negative: for x = -5, 3 % 4 is 3, whereas -5 % 4 is -1 in
        // JavaScript and would give no colour.
        p.oval(x, potTop + y + 5, r * 1.3, r * 0.75, { color: green[(x + 8) % 4] });
      }
      break;
    }
    case 'pampas': {
      // A tall vase of dried grass plumes.
      for (let k = -3; k <= 3; k++) {
        const ex = k * 5;
        const ey = potTop - 30 - rand() * 8 + Math.abs(k) * 2;
        p.line(0, potTop, ex, ey, { color: '#b59a73', stroke: 0.3 });
        p.save();
        p.canvas.rotate(k * 10, ex, ey);
        p.oval(ex, ey - 2, 2.2, 6, { color: '#efe2c8', blur: 0.4 });
        p.restore();
      }
      break;
    }
    case 'cactus': {
      const cg = '#5f8a55';
      p.rrect(-2.6, potTop - 26, 5.2, 26, 2.6, { shader: p.linear(-2.6, 0, 2.6, 0, ['#4d7645', '#78a266', '#4d7645']) });
      p.rrect(-8, potTop - 18, 4, 10, 2, { color: cg });
      p.rect(-6, potTop - 10, 4, 2.2, { color: cg });
      p.rrect(4, potTop - 22, 4, 9, 2, { color: cg });
      p.rect(2, potTop - 15, 4, 2.2, { color: cg });
      break;
    }
    case 'palm': {
      p.line(0, potTop, 0, potTop - 18, { color: '#7a6040', stroke: 0.7 });
      // Eight leaves centred with k - 3.5 run from -181 to 1, so none gets exactly -90, while the
      // fern's nine, centred with k - 4, include it.
      for (let k = 0; k < 8; k++) palmLeaf(p, 0, potTop - 18, 16 + rand() * 6, -90 + (k - 3.5) * 26, green[k % 4]);
      break;
    }
    case 'olive': {
      p.line(0, potTop, 0, potTop - 30, { color: '#6d5a42', stroke: 0.8 });
      for (let k = 0; k < 70; k++) {
        const a = rand() * Math.PI * 2;
        // The radius is used as drawn, without a square root, which crowds leaves toward the
        // middle of the crown; the 0.8 below flattens it.
        const r = rand() * 11;
        p.save();
        const x = Math.cos(a) * r;
        const y = potTop - 34 + Math.sin(a) * r * 0.8;
        p.canvas.rotate(rand() * 180, x, y);
        p.oval(x, y, 0.6, 1.7, { color: k % 2 ? '#8a9a6a' : '#a3ad82' });
        p.restore();
      }
      break;
    }
    case 'fern': {
      for (let k = 0; k < 9; k++) palmLeaf(p, 0, potTop, 14 + rand() * 5, -90 + (k - 4) * 22, green[k % 4]);
      break;
    }
    case 'hanging': {
      // A planter hanging on cords; origin is where it hangs from.
      for (const dx of [-4, 4]) p.line(0, 0, dx, 12, { color: '#c9b79c', stroke: 0.25 });
      p.oval(0, 14, 5, 3, { color: pot });
      for (let k = 0; k < 7; k++) {
        const x = -5 + k * 1.7;
        const len = 6 + rand() * 14;
        p.path(
          (b) => {
            b.moveTo(x, 14);
            // The callback draws from `rand`, which works because `makePath` runs it at once and
            // only once. Deferring it would hand these numbers to the leaves below and change the
            // vine.
            b.quadTo(x + (rand() - 0.5) * 4, 14 + len / 2, x + (rand() - 0.5) * 3, 14 + len);
          },
          { color: '#4f7d4a', stroke: 0.4 },
        );
        for (let j = 0; j < 4; j++) p.oval(x + (rand() - 0.5) * 2, 15 + (len * j) / 4, 1, 0.7, { color: green[j % 4] });
      }
      break;
    }
  }
}
