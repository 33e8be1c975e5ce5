/*
 * Draws a room's window on the back wall and the daylight it throws onto the floor. The window
 * kind picks a fixed opening size, and the picture's width decides how far sideways it sits.
 * Everything on the wall is painted in room units with the origin at floor level, so heights are
 * negative, and later shapes cover earlier ones: glow, frame, view, bars, sill, blinds, curtains.
 * The floor patch comes last, in pixels, and starts from the same sideways position so that it
 * lines up with the opening.
 */
import { darken, lighten } from './color';
import type { Painter } from './painter';
import type { RoomStyle } from './roomStyle';
import { floorPolygon, placeOnWall, type RoomSpace } from './space';

/** Where the window sits on the back wall (room units from the middle) for this picture's width. */
export function windowPosition(s: RoomSpace, style: RoomStyle): number {
  // A style without a window still gets a position, on the left.
  const side = style.window?.side ?? -1;
  // Stays 20 units inside the wall's end and at most 78 from the middle. With backHalf 73 and side
  // -1 this gives -53.
  return side * Math.min(s.backHalf - 20, 78);
}

/**
 * Measurements in room units; bottom is the height of the opening's lower edge above the floor.
 */
interface Opening {
  w: number;
  h: number;
  bottom: number;
}

/**
 * Bottom plus height must stay below the 72-unit wall, with 5 units more for a curtain rod. The
 * tallest, grid, reaches 64, so its rod hangs at 69.
 */
function openingOf(kind: NonNullable<RoomStyle['window']>['kind']): Opening {
  switch (kind) {
    case 'grid':
      return { w: 34, h: 50, bottom: 14 };
    case 'round':
      return { w: 34, h: 34, bottom: 24 };
    case 'shoji':
      return { w: 36, h: 50, bottom: 8 };
    default:
      return { w: 26, h: 42, bottom: 20 };
  }
}

/**
 * Outline centred on x = 0. A positive inset shrinks the opening on all sides and a negative one
 * enlarges it, which is how the frame's outer edge is made.
 */
function openingPath(p: Painter, kind: string, o: Opening, inset = 0) {
  const x0 = -o.w / 2 + inset;
  const x1 = o.w / 2 - inset;
  const y1 = -o.bottom - inset;
  const y0 = -o.bottom - o.h + inset;
  return p.makePath((b) => {
    if (kind === 'arched') {
      // Half the width serves as the radius, so the two quarter arcs meet at the top centre as a
      // semicircle.
      const r = (x1 - x0) / 2;
      b.moveTo(x0, y1);
      b.lineTo(x0, y0 + r);
      b.arcToTangent(x0, y0, 0, y0, r);
      b.arcToTangent(x1, y0, x1, y0 + r, r);
      b.lineTo(x1, y1);
      b.close();
    } else if (kind === 'round') {
      b.addOval(p.ck.LTRBRect(x0, y0, x1, y1));
    } else {
      b.addRect(p.ck.LTRBRect(x0, y0, x1, y1));
    }
  });
}

/** Sky, a hint of trees and the light they let in, seen through the opening. */
function drawView(p: Painter, o: Opening, tint: string): void {
  // The view is painted twice as wide as the opening and relies on the caller's clip to trim it.
  const top = -o.bottom - o.h;
  p.rect(-o.w, top, o.w * 2, o.h, { shader: p.linear(0, top, 0, -o.bottom, ['#a9cdea', '#e3f0f7', lighten(tint, 0.6)]) });
  const trees = ['#9fc29a', '#b5d0a6', '#8fb58d'];
  // Adding 3 before the remainder keeps the index between 0 and 2 for negative k, so colours and
  // heights repeat every three trees.
  for (let k = -3; k <= 3; k++) {
    p.circle(k * o.w * 0.18, -o.bottom - o.h * (0.12 + ((k + 3) % 3) * 0.05), o.w * 0.16, { color: trees[(k + 3) % 3], alpha: 0.75 });
  }
  p.rect(-o.w, -o.bottom - o.h * 0.12, o.w * 2, o.h * 0.12, { color: '#a7c49f', alpha: 0.8 });
  // Haze: the view is much brighter than the room.
  p.rect(-o.w, top, o.w * 2, o.h, { color: '#ffffff', alpha: 0.28 });
}

export function drawWindow(p: Painter, s: RoomSpace, style: RoomStyle): void {
  const win = style.window;
  if (!win) return;
  const a = windowPosition(s, style);
  const o = openingOf(win.kind);
  const { tint, glow } = style.light;
  placeOnWall(p, s, a, () => {
    // Glow on the wall around the window.
    p.circle(0, -o.bottom - o.h / 2, o.h * 1.3, {
      shader: p.radial(0, -o.bottom - o.h / 2, o.h * 1.3, [tint, tint], [0, 1], [0.35 * glow, 0]),
      blend: 'screen',
    });
    // Filled in the frame colour, this larger outline leaves a rim 1.6 units wide once the view
    // covers the inner one.
    const outer = openingPath(p, win.kind, o, -1.6);
    const inner = openingPath(p, win.kind, o, 0);
    // Shoji is left out because its opaque paper, painted below, fills the whole opening.
    if (win.kind !== 'shoji') {
      // Reveal (the depth of the wall) and frame.
      p.canvas.drawPath(outer, p.paint({ color: win.frame }));
      p.save();
      p.canvas.clipPath(inner, p.ck.ClipOp.Intersect, true);
      drawView(p, o, tint);
      p.restore();
    }
    const x0 = -o.w / 2;
    const x1 = o.w / 2;
    const yTop = -o.bottom - o.h;
    const yBot = -o.bottom;
    const bar = { color: win.frame, stroke: 0.9 };
    switch (win.kind) {
      case 'tall':
      case 'plain':
        p.line(0, yTop, 0, yBot, bar);
        p.line(x0, yTop + o.h * 0.38, x1, yTop + o.h * 0.38, bar);
        break;
      case 'arched':
        p.line(0, yTop, 0, yBot, bar);
        // Half the width down is where the arch begins, so this bar spans the full straight width:
        // 13 units below the top for a 26-unit opening.
        p.line(x0, yTop + o.w / 2, x1, yTop + o.w / 2, bar);
        break;
      case 'grid':
        for (let k = 1; k < 4; k++) p.line(x0 + (o.w * k) / 4, yTop, x0 + (o.w * k) / 4, yBot, { color: win.frame, stroke: 0.6 });
        // Six rows of about 8.3 units against four columns of 8.5 make the panes nearly square.
        for (let k = 1; k < 6; k++) p.line(x0, yTop + (o.h * k) / 6, x1, yTop + (o.h * k) / 6, { color: win.frame, stroke: 0.6 });
        break;
      case 'round':
        p.line(0, yTop, 0, yBot, { color: win.frame, stroke: 0.5 });
        break;
      case 'shoji': {
        // Paper screens glowing with daylight behind them.
        p.rect(x0 - 1, yTop - 1, o.w + 2, o.h + 2, { color: win.frame });
        p.rect(x0, yTop, o.w, o.h, { shader: p.linear(0, yTop, 0, yBot, ['#fffaf0', '#f3ead8']) });
        for (let k = 1; k < 6; k++) p.line(x0 + (o.w * k) / 6, yTop, x0 + (o.w * k) / 6, yBot, { color: win.frame, stroke: 0.5 });
        for (let k = 1; k < 8; k++) p.line(x0, yTop + (o.h * k) / 8, x1, yTop + (o.h * k) / 8, { color: win.frame, stroke: 0.5 });
        // Covers the thin middle bar (k = 3) with a thicker one.
        p.line(0, yTop, 0, yBot, { color: win.frame, stroke: 1.2 });
        break;
      }
    }
    if (win.kind !== 'shoji' && win.kind !== 'round') {
      // Sill.
      p.rect(x0 - 3, yBot, o.w + 6, 1.6, { color: lighten(win.frame, 0.15) });
      p.rect(x0 - 3, yBot + 1.6, o.w + 6, 0.8, { color: '#000000', alpha: 0.12, blur: 0.6 });
    }
    if (win.blinds) {
      p.save();
      p.canvas.clipPath(inner, p.ck.ClipOp.Intersect, true);
      // Slats 1.05 high every 1.4 units leave gaps of 0.35 and cover roughly the upper 45 percent.
      // The clip keeps them inside arched and round openings.
      for (let y = yTop; y < yTop + o.h * 0.45; y += 1.4) p.rect(x0, y, o.w, 1.05, { color: '#eeeae2' });
      p.restore();
    }
    if (win.curtain) {
      const rodY = yTop - 5;
      p.line(x0 - 14, rodY, x1 + 14, rodY, { color: darken(win.curtain, 0.45), stroke: 0.8 });
      for (const side of [-1, 1]) {
        // Each panel is 10 wide and starts 2 units outside the opening, leaving the glass
        // uncovered; the rod reaches 2 units past its outer edge.
        const cx0 = side < 0 ? x0 - 12 : x1 + 2;
        const cw = 10;
        p.path(
          (b) => {
            b.moveTo(cx0, rodY);
            b.lineTo(cx0 + cw, rodY);
            b.quadTo(cx0 + cw + side * 1.5, -10, cx0 + cw + side * 0.5, 0);
            b.lineTo(cx0 - side * 0.5, 0);
            b.quadTo(cx0 - side * 0.5, -20, cx0, rodY);
            b.close();
          },
          {
            shader: p.linear(cx0, 0, cx0 + cw, 0, [darken(win.curtain, 0.12), win.curtain, lighten(win.curtain, 0.12), darken(win.curtain, 0.08), win.curtain, darken(win.curtain, 0.15)]),
          },
        );
      }
    }
  });
  // A patch of daylight on the floor in front of the window.
  const spread = o.w / 2;
  // The wall transform has ended, so points and blur are in pixels here. The patch widens from
  // twice to three times spread at depth 40, and the a * 0.25 term pulls its near edge towards the
  // middle of the room. With a = -53 and spread 13 it runs from -66..-40 at the wall to about
  // -47.6..-8.6.
  p.poly(floorPolygon(s, [[a - spread, 0], [a + spread, 0], [a + spread * 2.4 - a * 0.25, 40], [a - spread * 0.6 - a * 0.25, 40]]), {
    color: tint,
    alpha: 0.16 * glow,
    blur: s.u * 3,
    blend: 'screen',
  });
}
