/*
 * Paints one front-view armchair or coffee table per call, as a stack of simple shapes sent to the
 * Painter that is passed in. Both functions derive shades from the piece's colours, lay a contact
 * shadow, then run the one branch that `kind` selects. Within a branch the call order is the depth
 * order, because later shapes cover earlier ones. No state is kept and the canvas is not moved
 * here, so a caller places a piece by transforming the canvas first. Paints, paths and gradients
 * made on the way stay with the Painter until its `dispose`.
 */
import { darken, lighten } from './color';
import type { Painter } from './painter';
import type { RoomStyle } from './roomStyle';

/** Accent chairs and coffee tables, seen from the front; origin at the foot line's middle, y up negative. */

export function drawArmchair(p: Painter, piece: NonNullable<RoomStyle['armchair']>): void {
  const c = piece.color;
  // For a colour of '#808080' this gives '#8f8f8f' (128 + 127 * 0.12 rounds to 143) and the next
  // line '#696969' (128 * 0.82 rounds to 105). A named colour such as 'white' makes `parseHex`
  // throw here, before anything is drawn.
  const top = lighten(c, 0.12);
  const dark = darken(c, 0.18);
  // Goes down before the legs so they stand on it. Its half-width of 16 just exceeds the widest
  // outlines, about 15 for the wingback and the rattan disc.
  p.shadow(0, -0.3, 16, 2.6, 0.32);
  switch (piece.kind) {
    case 'eames': {
      // Moulded plywood shell on a swivel base, with a footstool beside it.
      p.line(0, -8, 0, -1, { color: piece.legs, stroke: 1.2 });
      for (const dx of [-8, 8]) p.line(0, -2, dx, 0, { color: piece.legs, stroke: 1 });
      p.rrect(-13, -30, 26, 19, 6, { color: darken(piece.legs, 0.1) });
      p.rrect(-11.5, -28.5, 23, 16, 5, { shader: p.linear(0, -28, 0, -12, [top, c, dark]) });
      p.rrect(-14, -15, 28, 7, 3, { color: darken(piece.legs, 0.1) });
      p.rrect(-12.5, -14.5, 25, 5, 2.5, { shader: p.linear(0, -15, 0, -9, [top, dark]) });
      break;
    }
    case 'wingback': {
      for (const x of [-10, 10]) p.poly([x - 0.9, -6, x + 0.9, -6, x + 0.5, 0, x - 0.5, 0], { color: piece.legs });
      // Gradient coordinates share the space of the shapes, not a 0 to 1 box, so -38 to -6 has to
      // follow the outline if its height changes.
      p.path(
        (b) => {
          b.moveTo(-10, -6);
          b.lineTo(-11, -30);
          b.quadTo(-10, -38, 0, -38);
          b.quadTo(10, -38, 11, -30);
          b.lineTo(10, -6);
          b.close();
        },
        { shader: p.linear(0, -38, 0, -6, [top, c, dark]) },
      );
      // `side` mirrors one outline across x = 0. The left wing takes the light shade and the right
      // one the dark, which reads as light from the left.
      for (const side of [-1, 1]) {
        p.path(
          (b) => {
            b.moveTo(side * 10, -6);
            b.lineTo(side * 10, -26);
            b.quadTo(side * 16, -34, side * 15, -22);
            b.lineTo(side * 14, -6);
            b.close();
          },
          { color: side < 0 ? top : dark },
        );
      }
      p.rrect(-10, -15, 20, 9, 2, { shader: p.linear(0, -15, 0, -6, [top, dark]) });
      break;
    }
    case 'rattan': {
      // A round-backed cane chair.
      for (const x of [-9, 9]) p.rect(x - 0.8, -6, 1.6, 6, { color: piece.legs });
      p.circle(0, -24, 15, { color: piece.legs });
      p.circle(0, -24, 13.5, { color: lighten(piece.legs, 0.15) });
      for (let k = 0; k < 24; k++) {
        const a = (k / 24) * Math.PI * 2;
        p.line(0, -24, Math.cos(a) * 13.5, -24 + Math.sin(a) * 13.5, { color: darken(piece.legs, 0.15), stroke: 0.3 });
      }
      // `stroke` turns these into rings; as filled discs they would bury the spokes drawn just
      // before.
      for (const r of [4, 8, 12]) p.circle(0, -24, r, { color: darken(piece.legs, 0.1), stroke: 0.3 });
      p.rrect(-12, -14, 24, 8, 3, { shader: p.linear(0, -14, 0, -6, [top, dark]) });
      p.circle(-2, -19, 4, { color: lighten(c, 0.05) });
      break;
    }
    case 'butterfly': {
      p.line(-10, 0, 8, -30, { color: piece.legs, stroke: 0.7 });
      p.line(10, 0, -8, -30, { color: piece.legs, stroke: 0.7 });
      // Painted after the legs to hide their crossing near y = -16.7. The lower edge has its
      // control point at -6 but the curve only dips to -8, which is where the gradient ends.
      p.path(
        (b) => {
          b.moveTo(-10, -32);
          b.quadTo(0, -26, 10, -32);
          b.quadTo(4, -18, 8, -10);
          b.quadTo(0, -6, -8, -10);
          b.quadTo(-4, -18, -10, -32);
          b.close();
        },
        { shader: p.linear(0, -32, 0, -8, [top, c, dark]) },
      );
      break;
    }
    case 'barrel': {
      p.rect(-11, -3, 22, 3, { color: piece.legs });
      // Four colours without stops are spaced evenly across the width, so the light shade falls at
      // x = -4.3, left of centre, and both edges go dark to suggest a round body.
      p.path(
        (b) => {
          b.moveTo(-13, -3);
          b.lineTo(-13, -22);
          b.quadTo(-13, -30, 0, -30);
          b.quadTo(13, -30, 13, -22);
          b.lineTo(13, -3);
          b.close();
        },
        { shader: p.linear(-13, 0, 13, 0, [dark, top, c, dark]) },
      );
      for (let x = -10; x <= 10; x += 4) p.line(x, -28, x, -4, { color: dark, stroke: 0.35, alpha: 0.7 });
      p.rrect(-10, -14, 20, 7, 2.5, { color: top });
      break;
    }
    case 'slipper': {
      for (const x of [-8, 8]) p.rect(x - 0.6, -5, 1.2, 5, { color: piece.legs });
      p.path(
        (b) => {
          b.moveTo(-9, -5);
          b.lineTo(-10, -30);
          b.quadTo(0, -36, 10, -30);
          b.lineTo(9, -5);
          b.close();
        },
        { shader: p.linear(0, -34, 0, -5, [top, c, dark]) },
      );
      p.rrect(-10, -13, 20, 8, 2, { shader: p.linear(0, -13, 0, -5, [top, dark]) });
      break;
    }
    case 'stool': {
      p.poly([-7, -14, 7, -14, 5, 0, -5, 0], { color: piece.legs });
      p.oval(0, -14, 8, 2, { color: top });
      break;
    }
    case 'lounge': {
      // Low lounge chair with a sling seat.
      p.line(-11, 0, -9, -22, { color: piece.legs, stroke: 1 });
      p.line(11, 0, 9, -22, { color: piece.legs, stroke: 1 });
      p.line(-12, -12, 12, -12, { color: piece.legs, stroke: 1 });
      p.rrect(-10, -28, 20, 16, 3, { shader: p.linear(0, -28, 0, -12, [top, c, dark]) });
      p.rrect(-11, -14, 22, 6, 2.5, { color: dark });
      break;
    }
  }
}

export function drawCoffeeTable(p: Painter, piece: NonNullable<RoomStyle['table']>): void {
  const c = piece.color;
  // The round and slab tables never use the accent, and the glass one ignores the main colour.
  const a = piece.accent;
  p.shadow(0, -0.2, 22, 2.4, 0.3);
  switch (piece.kind) {
    case 'round': {
      // `Math.sign` splays the feet outward by 1.5: the right leg spans 12.1 to 13.9 at the top
      // and 14.1 to 14.9 on the floor.
      for (const x of [-13, 13]) p.poly([x - 0.9, -9, x + 0.9, -9, x + 0.4 + Math.sign(x) * 1.5, 0, x - 0.4 + Math.sign(x) * 1.5, 0], { color: darken(c, 0.15) });
      p.oval(0, -10, 19, 3.2, { color: lighten(c, 0.12) });
      p.rect(-19, -10, 38, 1.6, { color: darken(c, 0.1) });
      p.oval(0, -8.4, 19, 1.4, { color: darken(c, 0.2) });
      break;
    }
    case 'marble': {
      p.rect(-6, -8, 12, 8, { color: a });
      p.oval(0, -9, 18, 3, { color: c });
      p.rect(-18, -9, 36, 1.5, { color: darken(c, 0.12) });
      for (let k = -2; k <= 2; k++) p.line(k * 6 - 3, -10, k * 6 + 4, -8.5, { color: darken(c, 0.25), stroke: 0.2, alpha: 0.7 });
      break;
    }
    case 'lowTea': {
      for (const x of [-15, 15]) p.rect(x - 1.5, -6, 3, 6, { color: darken(c, 0.2) });
      p.rect(-18, -7.5, 36, 2, { color: c });
      p.rect(-18, -7.5, 36, 0.5, { color: lighten(c, 0.2) });
      // A tea set on top.
      p.oval(-4, -9.5, 2.6, 2, { color: a });
      p.rect(-1.6, -10.5, 1.8, 0.6, { color: a });
      p.rect(3, -9.2, 2, 1.7, { color: lighten(a, 0.3) });
      break;
    }
    case 'trunk': {
      p.rrect(-17, -12, 34, 12, 1, { shader: p.linear(0, -12, 0, 0, [lighten(c, 0.1), c, darken(c, 0.2)]) });
      for (const x of [-12, 12]) p.rect(x - 1, -12, 2, 12, { color: a });
      p.rect(-17, -12, 34, 1.2, { color: darken(c, 0.25) });
      p.rect(-1.5, -10, 3, 2.5, { color: a });
      break;
    }
    case 'glass': {
      p.rect(-18, -9, 36, 1, { color: '#cfe3ea', alpha: 0.8 });
      p.rect(-18, -9, 36, 9, { color: '#d8ecf2', alpha: 0.15 });
      for (const x of [-17, 17]) p.rect(x - 0.4, -9, 0.8, 9, { color: a });
      p.rect(-17, -1, 34, 0.6, { color: a });
      break;
    }
    case 'crate': {
      p.rect(-16, -10, 32, 10, { color: c });
      // Stops before y = 0, giving seams at -10, -7.5, -5 and -2.5; the lid board painted last
      // covers the first.
      for (let y = -10; y < 0; y += 2.5) p.line(-16, y, 16, y, { color: darken(c, 0.3), stroke: 0.3 });
      for (const x of [-16, 16]) p.rect(x - 0.8, -10, 1.6, 10, { color: a });
      p.rect(-17, -11, 34, 1.4, { color: darken(c, 0.15) });
      break;
    }
    case 'pedestal': {
      p.path(
        (b) => {
          b.moveTo(-3, -9);
          b.quadTo(-1.5, -5, -5, 0);
          b.lineTo(5, 0);
          b.quadTo(1.5, -5, 3, -9);
          b.close();
        },
        { color: a },
      );
      p.oval(0, -9.5, 15, 2.6, { color: c });
      p.rect(-15, -9.5, 30, 1.3, { color: darken(c, 0.15) });
      break;
    }
    case 'drum': {
      p.rect(-12, -10, 24, 10, { shader: p.linear(-12, 0, 12, 0, [darken(c, 0.2), lighten(c, 0.1), darken(c, 0.25)]) });
      p.oval(0, -10, 12, 2, { color: lighten(c, 0.15) });
      // Six triangles, each 4 wide, touch at the corners and span -12 to 12, the drum's exact
      // width.
      for (let x = -10; x <= 10; x += 4) p.poly([x - 2, -8, x, -2, x + 2, -8], { color: a, stroke: 0.35 });
      break;
    }
    case 'slab': {
      p.rect(-20, -6, 40, 6, { shader: p.linear(0, -6, 0, 0, [lighten(c, 0.08), darken(c, 0.15)]) });
      p.rect(-20, -6, 40, 0.8, { color: lighten(c, 0.2) });
      break;
    }
  }
}
