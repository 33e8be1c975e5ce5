/*
 * Draws the sofa from the front out of one table of measurements, so every kind shares the same
 * drawing code. drawSofa looks up the row for the piece's kind and paints from back to front:
 * legs, frame, back, tufting, seat, skirt, arms, cushions and throw. Later parts cover the raw
 * ends of earlier ones, which is why the order has to stay. The caller must already have moved the
 * canvas to the sofa's place on the floor, as the code draws around its own origin. Colours come
 * from the style, and only shape comes from the table.
 */
import { darken, lighten, mix } from './color';
import type { Painter } from './painter';
import type { RoomStyle, SofaKind } from './roomStyle';

/** Seen from the front; the origin is the middle of the sofa's foot line, y up is negative, units are room units. */
interface SofaShape {
  /**
   * Full width over both arms. The heights below are all measured up from the floor, not from one
   * another: with backH 27 and seatH 15, 12 units of the back show above the seat.
   */
  width: number;
  backH: number;
  seatH: number;
  armH: number;
  armW: number;
  legH: number;
  legs: 'tapered' | 'turned' | 'block' | 'hidden' | 'metal' | 'hairpin' | 'bun';
  back: 'straight' | 'curved' | 'camel' | 'low';
  arms: 'rolled' | 'square' | 'slim' | 'round' | 'none' | 'flared';
  tufting: 'none' | 'buttons' | 'channels' | 'diamond';
  skirt: boolean;
  frame: 'none' | 'rattan' | 'platform';
  seatCushions: number;
  /**
   * Rounds the top of a straight or low back and the tops of square and slim arms; the other back
   * and arm shapes ignore it.
   */
  corner: number;
}

/**
 * A new row needs seatH more than 2 units above the underside of the seat, or the front of the
 * cushions gets no height. The lowPlatform row comes closest: its seat is at 10.5 and its frame
 * ends at 8, which leaves 0.5.
 */
const shapes: Record<SofaKind, SofaShape> = {
  midCentury: { width: 80, backH: 27, seatH: 15, armH: 19, armW: 5, legH: 6, legs: 'tapered', back: 'straight', arms: 'slim', tufting: 'buttons', skirt: false, frame: 'none', seatCushions: 2, corner: 2 },
  chesterfield: { width: 84, backH: 28, seatH: 15, armH: 28, armW: 8, legH: 3, legs: 'bun', back: 'straight', arms: 'rolled', tufting: 'diamond', skirt: false, frame: 'none', seatCushions: 3, corner: 3 },
  lowPlatform: { width: 82, backH: 21, seatH: 10.5, armH: 13, armW: 4, legH: 4, legs: 'block', back: 'low', arms: 'square', tufting: 'none', skirt: false, frame: 'platform', seatCushions: 2, corner: 2 },
  modular: { width: 88, backH: 24, seatH: 13, armH: 18, armW: 9, legH: 1.2, legs: 'hidden', back: 'low', arms: 'square', tufting: 'none', skirt: false, frame: 'none', seatCushions: 3, corner: 3.5 },
  slipcover: { width: 84, backH: 30, seatH: 15, armH: 21, armW: 8, legH: 0, legs: 'hidden', back: 'straight', arms: 'rolled', tufting: 'none', skirt: true, frame: 'none', seatCushions: 2, corner: 4 },
  rattan: { width: 80, backH: 28, seatH: 14, armH: 20, armW: 5, legH: 5, legs: 'block', back: 'curved', arms: 'round', tufting: 'none', skirt: false, frame: 'rattan', seatCushions: 2, corner: 3 },
  curved: { width: 84, backH: 29, seatH: 14, armH: 20, armW: 9, legH: 3, legs: 'metal', back: 'curved', arms: 'round', tufting: 'channels', skirt: false, frame: 'none', seatCushions: 1, corner: 8 },
  leather: { width: 82, backH: 26, seatH: 15, armH: 20, armW: 6, legH: 5, legs: 'metal', back: 'straight', arms: 'square', tufting: 'none', skirt: false, frame: 'none', seatCushions: 2, corner: 2 },
  camelback: { width: 82, backH: 29, seatH: 15, armH: 21, armW: 6, legH: 6, legs: 'turned', back: 'camel', arms: 'flared', tufting: 'buttons', skirt: false, frame: 'none', seatCushions: 1, corner: 2 },
  floorCushions: { width: 82, backH: 17, seatH: 8, armH: 12, armW: 6, legH: 0, legs: 'hidden', back: 'low', arms: 'round', tufting: 'none', skirt: false, frame: 'none', seatCushions: 3, corner: 3 },
  tuxedo: { width: 82, backH: 26, seatH: 15, armH: 26, armW: 6, legH: 4, legs: 'tapered', back: 'straight', arms: 'square', tufting: 'none', skirt: false, frame: 'none', seatCushions: 2, corner: 1.5 },
  boxy: { width: 76, backH: 27, seatH: 15, armH: 20, armW: 8, legH: 2, legs: 'block', back: 'straight', arms: 'square', tufting: 'none', skirt: false, frame: 'none', seatCushions: 2, corner: 2.5 },
};

/**
 * `side` is -1, 0 or 1 and only matters for tapered legs, whose foot moves 1.2 units outwards; at
 * 0 the leg stands straight.
 */
function drawLeg(p: Painter, x: number, shape: SofaShape, color: string, side: number): void {
  const h = shape.legH;
  switch (shape.legs) {
    case 'tapered':
      p.poly([x - 1.1, -h, x + 1.1, -h, x + 0.5 + side * 1.2, 0, x - 0.3 + side * 1.2, 0], { color });
      break;
    case 'turned':
      p.rrect(x - 1.3, -h, 2.6, h * 0.35, 0.6, { color });
      p.circle(x, -h * 0.45, 1.1, { color: lighten(color, 0.1) });
      p.poly([x - 0.8, -h * 0.4, x + 0.8, -h * 0.4, x + 0.4, 0, x - 0.4, 0], { color });
      break;
    case 'block':
      p.rect(x - 1.8, -h, 3.6, h, { color });
      break;
    case 'metal':
      p.rect(x - 0.5, -h, 1, h, { color });
      p.rect(x - 1.4, -0.5, 2.8, 0.5, { color });
      break;
    case 'hairpin':
      p.line(x - 1, -h, x, 0, { color, stroke: 0.4 });
      p.line(x + 1, -h, x, 0, { color, stroke: 0.4 });
      break;
    case 'bun':
      p.oval(x, -h / 2, 1.8, h / 2, { color });
      break;
    case 'hidden':
      break;
  }
}

/** Scatter cushions leaning on the back. */
function drawPillows(p: Painter, shape: SofaShape, colors: string[]): void {
  if (colors.length === 0) return;
  const inner = shape.width / 2 - shape.armW;
  // Cushions fill 95% of the visible back and stop at 12 units. For midCentury that is (27 - 15) *
  // 0.95 = 11.4.
  const size = Math.min(12, (shape.backH - shape.seatH) * 0.95);
  // One cushion sits on the left, two sit evenly, and three make a pair on the left with one on
  // the right. Colours after the third are not used.
  const places = colors.length === 1 ? [-inner * 0.55] : colors.length === 2 ? [-inner * 0.62, inner * 0.62] : [-inner * 0.66, -inner * 0.38, inner * 0.62];
  places.forEach((x, i) => {
    const c = colors[i % colors.length];
    // The centre lies 0.45 of the size above the seat, so the lower edge sinks slightly into it.
    const y = -shape.seatH - size * 0.45;
    const tilt = (i % 2 ? 1 : -1) * 0.08;
    p.save();
    // The canvas wants degrees, so 0.08 radians becomes about 4.6, turned about the cushion's own
    // centre. Neighbours lean opposite ways, and the save and restore keep one tilt from adding to
    // the next.
    p.canvas.rotate(tilt * 57.3, x, y);
    p.path(
      (b) => {
        const hs = size / 2;
        b.moveTo(x - hs, y - hs);
        // Each side is pulled inwards by its control point, which leaves the corners pointed like
        // a stuffed cushion.
        b.quadTo(x, y - hs + 1.2, x + hs, y - hs);
        b.quadTo(x + hs - 1.2, y, x + hs, y + hs);
        b.quadTo(x, y + hs - 1.2, x - hs, y + hs);
        b.quadTo(x - hs + 1.2, y, x - hs, y - hs);
        b.close();
      },
      { shader: p.radial(x - size * 0.15, y - size * 0.2, size * 0.8, [lighten(c, 0.15), c, darken(c, 0.18)], [0, 0.6, 1]) },
    );
    p.restore();
  });
}

export function drawSofa(p: Painter, piece: RoomStyle['sofa']): void {
  const shape = shapes[piece.kind];
  const c = piece.color;
  const top = lighten(c, 0.1);
  const shadeC = darken(c, 0.16);
  const hw = shape.width / 2;
  p.shadow(0, -0.3, hw + 3, 3.2, 0.35);

  // Legs.
  for (const x of [-hw + 4, hw - 4]) drawLeg(p, x, shape, piece.legs, x < 0 ? -1 : 1);
  // Of the present rows only chesterfield and curved, both 84 wide, get this middle leg; modular
  // and slipcover are wide enough but hide their legs.
  if (shape.width > 82 && shape.legs !== 'hidden') drawLeg(p, 0, shape, piece.legs, 0);

  const base = -shape.legH;
  // Platform or cane frame under the cushions.
  if (shape.frame === 'platform') {
    p.rrect(-hw - 1, base - 4, shape.width + 2, 4, 0.8, { color: piece.legs });
    p.rect(-hw - 1, base - 4, shape.width + 2, 0.6, { color: lighten(piece.legs, 0.2) });
  }
  // Where the upholstery ends at the bottom. For lowPlatform the legs take 4 units and the
  // platform 4 more, so this is -8; seat and arms both stand on it.
  const seatBottom = shape.frame === 'platform' ? base - 4 : base;

  // Back.
  const backX0 = -hw + shape.armW * 0.5;
  // The back ends halfway behind each arm, so the arms painted later hide its side edges.
  const backX1 = hw - shape.armW * 0.5;
  p.path(
    (b) => {
      // Reaches 2 units below the seat's top, where the seat cushions cover the lower edge.
      const yb = -shape.seatH + 2;
      const yt = -shape.backH;
      b.moveTo(backX0, yb);
      if (shape.back === 'camel') {
        b.lineTo(backX0, yt + 6);
        b.cubicTo(backX0 + 12, yt + 5, -12, yt - 2, 0, yt - 2);
        b.cubicTo(12, yt - 2, backX1 - 12, yt + 5, backX1, yt + 6);
      } else if (shape.back === 'curved') {
        b.lineTo(backX0, yt + 7);
        // The curve does not reach its control point. For backH 29 the ends are at 22 and the
        // middle at 27.5, although the control point is at 33.
        b.quadTo(0, yt - 4, backX1, yt + 7);
      } else {
        b.lineTo(backX0, yt + shape.corner);
        b.quadTo(backX0, yt, backX0 + shape.corner, yt);
        b.lineTo(backX1 - shape.corner, yt);
        b.quadTo(backX1, yt, backX1, yt + shape.corner);
      }
      b.lineTo(backX1, yb);
      b.close();
    },
    { shader: p.linear(0, -shape.backH, 0, -shape.seatH, [top, c, shadeC]) },
  );
  if (shape.frame === 'rattan') {
    // Woven cane showing through the back.
    for (let x = backX0 + 2; x < backX1 - 1; x += 1.6) p.line(x, -shape.backH + 5, x, -shape.seatH, { color: darken(piece.legs, 0.2), stroke: 0.25, alpha: 0.6 });
    for (let y = -shape.backH + 5; y < -shape.seatH; y += 1.6) p.line(backX0 + 2, y, backX1 - 2, y, { color: lighten(piece.legs, 0.2), stroke: 0.25, alpha: 0.6 });
  }
  // Tufting on the back.
  const tuftY0 = -shape.backH + 4;
  const tuftY1 = -shape.seatH - 1;
  if (shape.tufting === 'buttons' || shape.tufting === 'diamond') {
    const rows = shape.tufting === 'diamond' ? 3 : 2;
    for (let r = 0; r < rows; r++) {
      const y = tuftY0 + ((tuftY1 - tuftY0) * (r + 0.5)) / rows;
      // Odd rows start 3.5 units further in, half the 7 unit spacing, so buttons fall between
      // those of the row above.
      for (let x = backX0 + 5 + (r % 2) * 3.5; x < backX1 - 3; x += 7) {
        p.circle(x, y, 0.55, { color: darken(c, 0.4) });
        if (shape.tufting === 'diamond') {
          // Each diagonal goes half a spacing sideways and one row down, which lands on the next
          // row's buttons. Below the last row the ends dip under the seat cushions.
          p.line(x, y, x + 3.5, y + (tuftY1 - tuftY0) / rows, { color: darken(c, 0.3), stroke: 0.25, alpha: 0.7 });
          p.line(x, y, x - 3.5, y + (tuftY1 - tuftY0) / rows, { color: darken(c, 0.3), stroke: 0.25, alpha: 0.7 });
        }
      }
    }
  } else if (shape.tufting === 'channels') {
    for (let x = backX0 + 6; x < backX1 - 3; x += 6) p.line(x, tuftY0 - 1, x, tuftY1, { color: darken(c, 0.25), stroke: 0.45 });
  }

  // Seat cushions.
  const seatX0 = -hw + shape.armW * 0.85;
  // The seat runs 15% of the arm's width under each arm. For midCentury that gives -35.75 to
  // 35.75, shared by two cushions.
  const seatX1 = hw - shape.armW * 0.85;
  const n = shape.seatCushions;
  const cw = (seatX1 - seatX0) / n;
  for (let k = 0; k < n; k++) {
    const x = seatX0 + k * cw;
    p.rrect(x + 0.2, -shape.seatH, cw - 0.4, 3, 1.2, { color: top });
    // The front starts 1 unit above the bottom of the pale top strip, so no gap shows between
    // them. The 0.2 inset on each side leaves a dividing line between cushions.
    p.rrect(x + 0.2, -shape.seatH + 2, cw - 0.4, seatBottom + shape.seatH - 2, 1, {
      shader: p.linear(0, -shape.seatH, 0, seatBottom, [c, shadeC]),
    });
  }
  if (shape.skirt) {
    // Loose fabric falling to the floor.
    p.rect(-hw, -5, shape.width, 5, { shader: p.linear(-hw, 0, hw, 0, [shadeC, c, shadeC, c, shadeC, c, shadeC]) });
    p.line(-hw, -5, hw, -5, { color: darken(c, 0.2), stroke: 0.3 });
  }

  // Arms.
  if (shape.arms !== 'none') {
    for (const side of [-1, 1]) {
      const ax0 = side < 0 ? -hw : hw - shape.armW;
      const aw = shape.armW;
      const ah = shape.armH;
      p.path(
        (b) => {
          if (shape.arms === 'rolled') {
            b.moveTo(ax0, seatBottom);
            // A rolled arm rises 0.3 of its width above armH. For chesterfield that is 28 + 2.4 =
            // 30.4, a little higher than its back.
            b.lineTo(ax0, -ah + aw * 0.5);
            b.arcToTangent(ax0, -ah - aw * 0.3, ax0 + aw / 2, -ah - aw * 0.3, aw * 0.55);
            b.arcToTangent(ax0 + aw, -ah - aw * 0.3, ax0 + aw, -ah + aw * 0.5, aw * 0.55);
            b.lineTo(ax0 + aw, seatBottom);
          } else if (shape.arms === 'round') {
            b.addRRect(p.ck.RRectXY(p.ck.LTRBRect(ax0, -ah, ax0 + aw, seatBottom), aw / 2, aw / 2));
          } else if (shape.arms === 'flared') {
            b.moveTo(ax0 + aw * 0.2, seatBottom);
            b.lineTo(ax0 + aw * 0.1, -ah + 2);
            b.quadTo(ax0 - aw * 0.3 * -side, -ah - 1.5, ax0 + aw / 2 - side * 1.2, -ah - 1);
            b.quadTo(ax0 + aw + aw * 0.2, -ah - 0.5, ax0 + aw * 0.9, -ah + 3);
            b.lineTo(ax0 + aw * 0.8, seatBottom);
          } else {
            b.addRRect(p.ck.RRectXY(p.ck.LTRBRect(ax0, -ah, ax0 + aw, seatBottom), shape.corner, shape.corner));
          }
          b.close();
        },
        { shader: p.linear(ax0, 0, ax0 + aw, 0, side < 0 ? [top, c, shadeC] : [shadeC, c, top]) },
      );
      if (shape.arms === 'rolled') p.oval(ax0 + aw / 2, -ah + 0.2, aw * 0.32, aw * 0.45, { color: darken(c, 0.12), alpha: 0.7 });
      if (shape.frame === 'rattan') {
        for (let y = -ah + 2; y < seatBottom - 1; y += 1.5) p.line(ax0 + 1, y, ax0 + aw - 1, y, { color: darken(piece.legs, 0.1), stroke: 0.3, alpha: 0.7 });
      }
    }
  }
  if (piece.kind === 'leather') {
    // Welt stitching catches the light on leather.
    p.line(seatX0 + 1, -shape.seatH + 1.2, seatX1 - 1, -shape.seatH + 1.2, { color: lighten(c, 0.35), stroke: 0.2, alpha: 0.8 });
    // All three colours are white and only the opacity changes, so a single soft band of shine
    // crosses the sofa without altering its colour.
    p.rect(-hw, -shape.backH, shape.width, shape.backH - shape.legH, { shader: p.linear(-hw, -shape.backH, hw, 0, ['#ffffff', '#ffffff', '#ffffff'], [0, 0.3, 0.6], [0.0, 0.12, 0]) });
  }
  drawPillows(p, shape, piece.cushions);
  if (piece.throwColor) {
    // A throw over one arm.
    const x = hw - shape.armW - 6;
    // Starts 6 units inside the right arm and is about 10 wide. For midCentury it spans 29 to 39
    // and crosses the arm's inner edge at 35, so it must come after the arms.
    p.path(
      (b) => {
        b.moveTo(x, -shape.backH + 2);
        b.quadTo(x + 5, -shape.backH + 1, x + 9, -shape.backH + 3);
        b.lineTo(x + 10, -shape.seatH + 2);
        b.quadTo(x + 7, seatBottom - 1, x + 2, seatBottom + 1);
        b.lineTo(x - 1, -shape.seatH);
        b.close();
      },
      { shader: p.linear(x, 0, x + 10, 0, [piece.throwColor, lighten(piece.throwColor, 0.12), darken(piece.throwColor, 0.15)]) },
    );
    for (let k = 1; k < 4; k++) p.line(x + k * 2.5, -shape.backH + 3, x + k * 2.2, seatBottom, { color: mix(piece.throwColor, '#ffffff', 0.4), stroke: 0.25, alpha: 0.6 });
  }
}

/**
 * Gives the width over the arms; the platform frame sticks out 1 more unit on each side, so
 * lowPlatform reports 82 but is drawn 84 wide.
 */
export function sofaWidth(kind: SofaKind): number {
  return shapes[kind].width;
}
