/*
 * Paints the empty room that furniture is later placed in: a floor in perspective, a ceiling, two
 * side walls and a back wall with a chosen finish. drawShell sets the order, laying the floor
 * first, then the ceiling and side walls, then the back wall with its finish clipped to it. Wall
 * sizes are room units multiplied by `s.u` to give pixels, while floor patterns are pairs of
 * sideways position and depth, projected through floorPoint or floorPolygon. Wall and floor each
 * have their own generator seeded from the style's name, so extra draws in one leave the other's
 * pattern alone.
 */
import { darken, lighten, mix } from './color';
import type { Painter } from './painter';
import { seededRandom, seedOf } from './random';
import type { RoomStyle } from './roomStyle';
import { floorPoint, floorPolygon, nearestDepth, type RoomSpace } from './space';

/** The room's shell: side walls, ceiling, back wall with its finish, floor with its material, skirting. */

function backWallRect(s: RoomSpace): { x0: number; x1: number; y0: number; y1: number } {
  // `s.u` is pixels per room unit at the back wall. With cx 600, u 5 and backHalf 100 the wall
  // runs from x 100 to x 1100. Pixel y grows downwards, so the top is floorY minus the height.
  return {
    x0: s.cx - s.backHalf * s.u,
    x1: s.cx + s.backHalf * s.u,
    y0: s.floorY - s.wallHeight * s.u,
    y1: s.floorY,
  };
}

/** Extends the line from the horizon point through (x, y) to the vertical line at xEdge. */
function towardsEdge(s: RoomSpace, x: number, y: number, xEdge: number): [number, number] {
  // k is how much further from the centre the edge lies than the point. With cx 600, vpY 300 and
  // the point (100, 100), the edge at 0 gives k = 1.2 and y = 300 - 200 * 1.2 = 60. The point must
  // not lie on x = cx, or this divides by zero.
  const k = (xEdge - s.cx) / (x - s.cx);
  return [xEdge, s.vpY + (y - s.vpY) * k];
}

/**
 * Call this before any furniture, since its floor and back wall are painted solid. Later steps
 * hide the rough edges of earlier ones, so the order of the blocks matters.
 */
export function drawShell(p: Painter, s: RoomSpace, style: RoomStyle): void {
  const { wall } = style;
  const r = backWallRect(s);
  const W = s.width;
  // Floor everywhere below the horizon; walls and ceiling are laid over it.
  drawFloor(p, s, style);

  // Ceiling.
  p.rect(0, 0, W, r.y0, { shader: p.linear(0, 0, 0, r.y0, [darken(style.ceiling, 0.06), style.ceiling]) });

  // Side walls, a little darker than the back wall as they face away from the window light.
  const side = darken(wall.color, 0.1);
  // The left picture edge is paired with the wall's left corner and the right edge with its right
  // corner. Both ends of each corner are projected outwards, so the side walls spread up over the
  // ceiling and down over the floor, and must come after both.
  for (const edge of [0, W]) {
    const xBack = edge === 0 ? r.x0 : r.x1;
    const top = towardsEdge(s, xBack, r.y0, edge);
    const bottom = towardsEdge(s, xBack, r.y1, edge);
    p.poly([xBack, r.y0, top[0], top[1], bottom[0], bottom[1], xBack, r.y1], {
      shader: p.linear(xBack, 0, edge, 0, [side, darken(side, 0.12)]),
    });
    // Skirting along the side wall.
    const skirt = s.u * 3;
    // The skirting's top edge is projected from the corner just like the wall's own edges, so the
    // board grows taller towards the viewer. Its 3 units match the back wall's board, which makes
    // the two meet at the corner.
    const bTop = towardsEdge(s, xBack, r.y1 - skirt, edge);
    p.poly([xBack, r.y1 - skirt, bTop[0], bTop[1], bottom[0], bottom[1], xBack, r.y1], {
      color: darken(wall.trim, 0.12),
    });
  }

  // Back wall.
  p.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0, {
    shader: p.linear(0, r.y0, 0, r.y1, [lighten(wall.color, 0.05), wall.color, darken(wall.color, 0.05)]),
  });
  // Finishes start or end their patterns outside the wall on purpose, such as half bricks on the
  // left and an extra row at the top. The clip trims them, and the restore must come before the
  // corner shading, which spreads onto the side walls.
  p.save();
  p.clipRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
  drawWallFinish(p, s, style, r);
  p.restore();

  // Corner shading where the walls meet.
  for (const x of [r.x0, r.x1]) {
    // The strip is centred on the corner, half on the back wall and half on the side wall, so the
    // blur softens both.
    p.rect(x - s.u * 1.5, r.y0, s.u * 3, r.y1 - r.y0, { color: '#000000', alpha: 0.07, blur: s.u });
  }
  // Crown line and skirting board.
  p.rect(r.x0, r.y0, r.x1 - r.x0, s.u * 1.2, { color: darken(style.ceiling, 0.1) });
  // Painted after the finish so that it covers the lowest 3 units of the pattern. A finish detail
  // that must be seen has to sit above that.
  p.rect(r.x0, r.y1 - s.u * 3, r.x1 - r.x0, s.u * 3, {
    shader: p.linear(0, r.y1 - s.u * 3, 0, r.y1, [wall.trim, darken(wall.trim, 0.1)]),
  });
  p.rect(r.x0, r.y1 - s.u * 3, r.x1 - r.x0, s.u * 0.35, { color: lighten(wall.trim, 0.2), alpha: 0.8 });
  // Soft contact shadow on the floor along the wall.
  p.rect(r.x0, r.y1, r.x1 - r.x0, s.u * 1.2, { color: '#000000', alpha: 0.12, blur: s.u * 0.8 });
}

/**
 * Expects the caller to have clipped to `r`. The order and number of `rand()` calls decide the
 * pattern, so an extra call inside a loop changes everything drawn after it. There is no default
 * case: a finish without a branch compiles and leaves the plain painted wall.
 */
function drawWallFinish(
  p: Painter,
  s: RoomSpace,
  style: RoomStyle,
  r: { x0: number; x1: number; y0: number; y1: number },
): void {
  const { u } = s;
  const { wall } = style;
  const rand = seededRandom(seedOf(style.name + 'wall'));
  const w = r.x1 - r.x0;
  const h = r.y1 - r.y0;
  const accent = wall.accent;
  switch (wall.finish) {
    case 'paint':
      break;
    case 'panels': {
      // Picture-frame mouldings above and below a chair rail.
      const rail = r.y1 - 30 * u;
      p.rect(r.x0, rail, w, u * 1.4, { color: wall.trim });
      const panelW = 34 * u;
      // Starting 4.5 panels left of the centre puts one panel from -17 to 17 units, centred on the
      // wall. The start reaches 153 units to the left, which covers walls with backHalf up to
      // that.
      for (let x = s.cx - panelW * 4.5; x < r.x1; x += panelW) {
        p.rrect(x + 3 * u, r.y0 + 8 * u, panelW - 6 * u, rail - r.y0 - 13 * u, u, {
          color: lighten(wall.color, 0.25),
          stroke: u * 0.7,
        });
        // The same outline again, darker and moved 0.7 units right and down, reads as the shadow
        // side of a raised moulding.
        p.rrect(x + 3.7 * u, r.y0 + 8.7 * u, panelW - 6 * u, rail - r.y0 - 13 * u, u, {
          color: darken(wall.color, 0.12),
          stroke: u * 0.4,
          alpha: 0.6,
        });
        p.rect(x + 3 * u, rail + 5 * u, panelW - 6 * u, r.y1 - rail - 11 * u, {
          color: lighten(wall.color, 0.25),
          stroke: u * 0.7,
        });
      }
      break;
    }
    // The cap is drawn after the grooves and spans from 1 unit above `top` to 1.2 below it. The
    // grooves start 2 units down, so they stay clear of it.
    case 'wainscot': {
      const top = r.y1 - 28 * u;
      p.rect(r.x0, top, w, r.y1 - top, { color: wall.trim });
      for (let x = r.x0; x < r.x1; x += 3.2 * u) {
        p.line(x, top + u * 2, x, r.y1, { color: darken(wall.trim, 0.1), stroke: u * 0.35 });
      }
      p.rect(r.x0, top - u, w, u * 2.2, { color: lighten(wall.trim, 0.1) });
      p.rect(r.x0, top + u * 1.2, w, u * 0.5, { color: darken(wall.trim, 0.15), alpha: 0.6 });
      break;
    }
    case 'damask': {
      const step = 14 * u;
      for (let row = 0, y = r.y0; y < r.y1 + step; y += step, row++) {
        // Odd rows move half a step sideways, so each motif sits between two of the row above. A
        // radius of 0.42 steps keeps neighbours apart: 11.76 units tall in a 14 unit step.
        for (let x = r.x0 + (row % 2) * step * 0.5; x < r.x1 + step; x += step) {
          damaskMotif(p, x, y, step * 0.42, accent);
        }
      }
      break;
    }
    case 'leaves': {
      for (let i = 0; i < 26; i++) {
        const x = r.x0 + rand() * w;
        const y = r.y0 + rand() * h * 0.95;
        const len = (14 + rand() * 10) * u;
        // Angles fall between -160 and -20 degrees. With y growing downwards that is always
        // upwards, fanned up to 70 degrees either side of vertical.
        const angle = -90 + (rand() - 0.5) * 140;
        palmLeaf(p, x, y, len, angle, i % 3 === 0 ? darken(accent, 0.15) : accent, 0.55);
      }
      break;
    }
    case 'brick': {
      const bh = 3.4 * u;
      const bw = 9 * u;
      // Rows are laid from the floor up, so a cut row ends at the ceiling and not at the skirting.
      // The bound runs one brick past the top to leave no bare strip.
      for (let row = 0, y = r.y1; y > r.y0 - bh; y -= bh, row++) {
        for (let x = r.x0 - (row % 2) * bw * 0.5; x < r.x1; x += bw) {
          // Ranges from -0.11 to 0.11: positive values darken the brick, negative ones lighten it
          // a little less. Each brick is inset by 0.25 units on every side, and the wall colour
          // showing between them forms the joints.
          const shade = (rand() - 0.5) * 0.22;
          const c = shade > 0 ? darken(wall.color, shade) : lighten(wall.color, -shade * 0.8);
          p.rect(x + u * 0.25, y - bh + u * 0.25, bw - u * 0.5, bh - u * 0.5, { color: c });
        }
      }
      // A soft wash of light over the brick from the window side.
      p.rect(r.x0, r.y0, w, h, { shader: p.linear(r.x0, 0, r.x1, 0, ['#ffffff', '#000000']), alpha: 0.08 });
      break;
    }
    case 'slats': {
      // Vertical timber slats behind the sofa.
      const x0 = s.cx - 50 * u;
      const x1 = s.cx + 50 * u;
      p.rect(x0, r.y0, x1 - x0, h, { color: darken(accent, 0.35) });
      // Each slat is 2.1 units wide in a 3 unit pitch, so 0.9 units of the dark backing show as
      // the gap. The gradient is set anew for each slat to round it across its own width.
      for (let x = x0; x < x1; x += 3 * u) {
        p.rect(x, r.y0, 2.1 * u, h, {
          shader: p.linear(x, 0, x + 2.1 * u, 0, [lighten(accent, 0.08), accent, darken(accent, 0.1)]),
        });
      }
      break;
    }
    case 'shiplap': {
      for (let y = r.y1; y > r.y0; y -= 5 * u) {
        p.line(r.x0, y, r.x1, y, { color: darken(wall.color, 0.1), stroke: u * 0.35 });
        p.line(r.x0, y + u * 0.4, r.x1, y + u * 0.4, { color: lighten(wall.color, 0.3), stroke: u * 0.2 });
      }
      break;
    }
    case 'plaster': {
      for (let i = 0; i < 40; i++) {
        const x = r.x0 + rand() * w;
        const y = r.y0 + rand() * h;
        const rad = (8 + rand() * 18) * u;
        // Opacity falls from 0.5 at the centre to 0 at the rim, so the patches blend into each
        // other and show no outline.
        p.circle(x, y, rad, {
          shader: p.radial(x, y, rad, [rand() > 0.5 ? lighten(wall.color, 0.12) : darken(wall.color, 0.07), wall.color], [0, 1], [0.5, 0]),
        });
      }
      break;
    }
    case 'logs': {
      const lh = 5.5 * u;
      for (let y = r.y1; y > r.y0 - lh; y -= lh) {
        // The bright stop at 0.3 and the dark ones at both ends make each band look like a round
        // log lit from above.
        p.rect(r.x0, y - lh, w, lh, {
          shader: p.linear(0, y - lh, 0, y, [darken(wall.color, 0.25), lighten(wall.color, 0.08), wall.color, darken(wall.color, 0.3)], [0, 0.3, 0.7, 1]),
        });
        for (let k = 0; k < 6; k++) {
          const x = r.x0 + rand() * w;
          p.oval(x, y - lh / 2, 2.5 * u, lh * 0.22, { color: darken(wall.color, 0.3), alpha: 0.25, stroke: u * 0.3 });
        }
      }
      break;
    }
    case 'stone': {
      let y = r.y1;
      // Row heights are 4 to 7 units and stone widths 6 to 14, so both loops always move on and
      // end. Each row starts up to 6 units left of the wall, which keeps upright joints from
      // lining up at the edge.
      while (y > r.y0) {
        const rowH = (4 + rand() * 3) * u;
        let x = r.x0 - rand() * 6 * u;
        while (x < r.x1) {
          const sw = (6 + rand() * 8) * u;
          p.rrect(x + u * 0.4, y - rowH + u * 0.4, sw - u * 0.8, rowH - u * 0.8, 1.6 * u, {
            color: mix(wall.color, accent, rand() * 0.6),
          });
          x += sw;
        }
        y -= rowH;
      }
      break;
    }
    case 'grid': {
      // Pastel grid wallpaper.
      for (let x = r.x0; x < r.x1; x += 8 * u) p.line(x, r.y0, x, r.y1, { color: accent, stroke: u * 0.3, alpha: 0.55 });
      for (let y = r.y1; y > r.y0; y -= 8 * u) p.line(r.x0, y, r.x1, y, { color: accent, stroke: u * 0.3, alpha: 0.55 });
      break;
    }
    case 'stripes': {
      for (let x = r.x0; x < r.x1; x += 9 * u) p.rect(x, r.y0, 4.5 * u, h, { color: accent, alpha: 0.45 });
      break;
    }
    case 'arches': {
      // A painted arch framing the sofa.
      const aw = 44 * u;
      const top = r.y1 - 62 * u;
      p.path(
        (b) => {
          b.moveTo(s.cx - aw, r.y1);
          b.lineTo(s.cx - aw, top + aw);
          // The radius equals half the arch's width, so the two quarter circles meet at the top
          // centre without a flat piece. The arch is 88 units wide and 62 high, leaving 18 units
          // of straight side; change `aw` and that side changes with it.
          b.arcToTangent(s.cx - aw, top, s.cx, top, aw);
          b.arcToTangent(s.cx + aw, top, s.cx + aw, top + aw, aw);
          b.lineTo(s.cx + aw, r.y1);
          b.close();
        },
        { color: accent },
      );
      break;
    }
    case 'fans': {
      // Art deco scallops.
      const fr = 7 * u;
      for (let row = 0, y = r.y0; y < r.y1 + fr; y += fr * 0.9, row++) {
        for (let x = r.x0 + (row % 2) * fr; x < r.x1 + fr; x += fr * 2) {
          for (let k = 3; k >= 1; k--) {
            // Starting at 180 degrees and sweeping 180 draws the upper half of the circle. The
            // three radii are 7, 4.67 and 2.33 units, and odd rows shift by 7, half the distance
            // between fans.
            p.path(
              (b) => b.addArc(p.ck.LTRBRect(x - fr * (k / 3), y - fr * (k / 3), x + fr * (k / 3), y + fr * (k / 3)), 180, 180),
              { color: accent, stroke: u * 0.3, alpha: 0.7 },
            );
          }
        }
      }
      break;
    }
    case 'shoji': {
      const pw = 16 * u;
      // Panels start 128 units left of the centre, so a panel edge always falls on the centre
      // line. The paper goes down first, then the bars, and the heavy frame last to cover the
      // bars' ends.
      for (let x = s.cx - pw * 8; x < r.x1; x += pw) {
        p.rect(x, r.y0 + 6 * u, pw, h - 9 * u, { color: lighten(wall.color, 0.35) });
        for (let k = 1; k < 3; k++) p.line(x + (pw * k) / 3, r.y0 + 6 * u, x + (pw * k) / 3, r.y1 - 3 * u, { color: accent, stroke: u * 0.45 });
        for (let yy = r.y0 + 6 * u; yy < r.y1; yy += 8 * u) p.line(x, yy, x + pw, yy, { color: accent, stroke: u * 0.45 });
        p.rect(x, r.y0 + 6 * u, pw, h - 9 * u, { color: darken(accent, 0.1), stroke: u * 1.1 });
      }
      break;
    }
    case 'mudcloth': {
      const cell = 10 * u;
      for (let row = 0, y = r.y0; y < r.y1; y += cell, row++) {
        p.line(r.x0, y, r.x1, y, { color: accent, stroke: u * 0.6, alpha: 0.6 });
        for (let x = r.x0, col = 0; x < r.x1; x += cell, col++) {
          // Even rows use only kinds 0 and 2, odd rows only 1 and 3. Row 0 alternates crosses and
          // triangles, row 1 alternates dots and blanks, because kind 3 draws nothing; two rows
          // further down the pairs swap places.
          const kind = (row + col * 2) % 4;
          const mx = x + cell / 2;
          const my = y + cell / 2;
          if (kind === 0) {
            p.line(mx - 2 * u, my - 2 * u, mx + 2 * u, my + 2 * u, { color: accent, stroke: u * 0.6, alpha: 0.6 });
            p.line(mx + 2 * u, my - 2 * u, mx - 2 * u, my + 2 * u, { color: accent, stroke: u * 0.6, alpha: 0.6 });
          } else if (kind === 1) {
            for (let k = -1; k <= 1; k++) p.circle(mx + k * 2.5 * u, my, u * 0.6, { color: accent, alpha: 0.6 });
          } else if (kind === 2) {
            p.poly([mx - 3 * u, my + 2 * u, mx, my - 2.5 * u, mx + 3 * u, my + 2 * u], { color: accent, stroke: u * 0.5, alpha: 0.6 });
          }
        }
      }
      break;
    }
    case 'whiplash': {
      // Flowing vines with lily buds, in the manner of the period.
      for (let x = r.x0; x < r.x1; x += 22 * u) {
        p.path(
          (b) => {
            b.moveTo(x, r.y1);
            b.cubicTo(x + 12 * u, r.y1 - 20 * u, x - 10 * u, r.y1 - 40 * u, x + 6 * u, r.y0);
          },
          { color: accent, stroke: u * 0.9, alpha: 0.7, round: true },
        );
        // Buds sit 12, 27, 42 and 57 units above the floor, leaning right for even k and left for
        // odd k. They are placed by fixed offsets from `x`, not measured along the curve.
        for (let k = 0; k < 4; k++) {
          const y = r.y1 - (12 + k * 15) * u;
          const xx = x + (k % 2 ? -4 : 5) * u;
          p.path(
            (b) => {
              b.moveTo(xx, y);
              b.quadTo(xx + (k % 2 ? -7 : 7) * u, y - 3 * u, xx + (k % 2 ? -5 : 5) * u, y - 8 * u);
              b.quadTo(xx + (k % 2 ? -1 : 1) * u, y - 4 * u, xx, y);
            },
            { color: accent, alpha: 0.5 },
          );
        }
      }
      break;
    }
  }
}

/**
 * `r` is half the motif's height. The outline runs down the right side and back up the left with
 * mirrored control points, so an edit to one half needs the same edit in the other.
 */
function damaskMotif(p: Painter, x: number, y: number, r: number, color: string): void {
  p.path(
    (b) => {
      b.moveTo(x, y - r);
      b.cubicTo(x + r * 0.9, y - r * 0.4, x + r * 0.2, y + r * 0.1, x + r * 0.6, y + r * 0.5);
      b.cubicTo(x + r * 0.2, y + r * 0.6, x + r * 0.1, y + r * 0.8, x, y + r);
      b.cubicTo(x - r * 0.1, y + r * 0.8, x - r * 0.2, y + r * 0.6, x - r * 0.6, y + r * 0.5);
      b.cubicTo(x - r * 0.2, y + r * 0.1, x - r * 0.9, y - r * 0.4, x, y - r);
      b.close();
    },
    { color, alpha: 0.35 },
  );
  p.circle(x, y - r * 0.1, r * 0.14, { color: lighten(color, 0.3), alpha: 0.35 });
}

/** A pinnate palm leaf from (x, y), `len` pixels long at `angle` degrees. */
export function palmLeaf(p: Painter, x: number, y: number, len: number, angle: number, color: string, alpha = 1): void {
  const rad = (angle * Math.PI) / 180;
  const dx = Math.cos(rad);
  const dy = Math.sin(rad);
  // (nx, ny) is the leaf's direction turned by 90 degrees. `at` goes `t` of the length along the
  // rib and `spread` pixels off it, with `side` choosing which way.
  const nx = -dy;
  const ny = dx;
  const at = (t: number, side: number, spread: number): [number, number] => [
    x + dx * len * t + nx * side * spread,
    y + dy * len * t + ny * side * spread,
  ];
  p.path(
    (b) => {
      b.moveTo(x, y);
      // Each step goes out to a leaflet tip and back to the rib, which cuts the notches. Tips lie
      // 0.08 further along than their roots, so the leaflets lean forward. For a length of 100, k
      // = 5 gives a root at 50 and a tip at 58, 32 off the rib.
      for (let k = 1; k <= 9; k++) {
        const t = k / 10;
        const width = len * 0.32 * Math.sin(Math.PI * t);
        const [tx, ty] = at(t + 0.08, 1, width);
        const [bx, by] = at(t, 0, 0);
        b.lineTo(tx, ty);
        b.lineTo(bx, by);
      }
      b.lineTo(...at(1, 0, 0));
      // The way back from the tip visits the rib before the leaflet, the reverse of the first
      // loop, so that both sides are notched alike in one closed outline.
      for (let k = 9; k >= 1; k--) {
        const t = k / 10;
        const width = len * 0.32 * Math.sin(Math.PI * t);
        const [bx, by] = at(t, 0, 0);
        const [tx, ty] = at(t + 0.08, -1, width);
        b.lineTo(bx, by);
        b.lineTo(tx, ty);
      }
      b.close();
    },
    { color, alpha },
  );
}

function drawFloor(p: Painter, s: RoomSpace, style: RoomStyle): void {
  const { floor } = style;
  const W = s.width;
  const H = s.height;
  const top = s.floorY;
  // Patterns run 2 units past the nearest visible depth, so no row stops short of the picture's
  // lower edge.
  const dMax = nearestDepth(s) + 2;
  const rand = seededRandom(seedOf(style.name + 'floor'));
  // Base colour, darker towards the camera (further from the window light).
  p.rect(0, top, W, H - top, { shader: p.linear(0, top, 0, H, [lighten(floor.color, 0.04), darken(floor.color, 0.1)]) });
  // How far sideways the visible floor reaches.
  const aMax = W / s.u;
  switch (floor.kind) {
    case 'planks':
    case 'widePlanks': {
      const bw = floor.kind === 'planks' ? 5 : 9;
      // The start is rounded out to a whole number of boards. With aMax 200 and 9 unit boards it
      // is -207, and a seam falls exactly on the centre line.
      for (let a = -Math.ceil(aMax / bw) * bw; a < aMax; a += bw) {
        const shade = (rand() - 0.5) * 0.12;
        const c = shade > 0 ? darken(floor.color, shade) : lighten(floor.color, -shade);
        p.poly(floorPolygon(s, [[a, 0], [a + bw, 0], [a + bw, dMax], [a, dMax]]), { color: c, alpha: 0.6 });
        // The seam is a thin floor polygon and not a stroked line, so it follows the perspective
        // like the board itself.
        p.poly(floorPolygon(s, [[a, 0], [a + 0.18, 0], [a + 0.18, dMax], [a, dMax]]), { color: darken(floor.color, 0.3), alpha: 0.5 });
        // Butt joints at random depths.
        for (let d = rand() * 25; d < dMax; d += 18 + rand() * 22) {
          p.poly(floorPolygon(s, [[a, d], [a + bw, d], [a + bw, d + 0.3], [a, d + 0.3]]), { color: darken(floor.color, 0.3), alpha: 0.45 });
        }
      }
      break;
    }
    case 'herringbone': {
      // Chevron parquet: boards slanting one way in even columns and the other way in odd ones.
      const cw = 5;
      const bh = 2.4;
      const cols = Math.ceil(aMax / cw) + 2;
      for (let c = -cols; c < cols; c++) {
        const x0 = c * cw;
        // This also holds for negative columns: -2 % 2 gives -0, which equals 0, and -1 % 2 gives
        // -1, which does not.
        const even = c % 2 === 0;
        for (let d = -cw, row = 0; d < dMax + cw; d += bh, row++) {
          const shade = (rand() - 0.5) * 0.18;
          const tone = shade > 0 ? darken(floor.color, shade) : lighten(floor.color, -shade * 0.8);
          const board: [number, number][] = even
            ? [[x0, d], [x0 + cw, d + cw], [x0 + cw, d + cw + bh], [x0, d + bh]]
            : [[x0, d + cw], [x0 + cw, d], [x0 + cw, d + bh], [x0, d + cw + bh]];
          // Rows begin 5 units behind the wall so the slanted boards leave no bare wedges there.
          // Depths below 0 are then pulled to the wall line, as nothing clips the floor.
          const clipped = board.map(([a, dd]) => [a, Math.max(0, dd)] as [number, number]);
          p.poly(floorPolygon(s, clipped), { color: row % 2 ? tone : mix(tone, floor.accent, 0.15) });
          p.poly(floorPolygon(s, clipped), { color: darken(floor.color, 0.35), stroke: s.u * 0.12, alpha: 0.5 });
        }
      }
      break;
    }
    case 'checker':
    case 'terracotta':
    case 'marble':
    case 'tatami': {
      const tile = floor.kind === 'tatami' ? 18 : floor.kind === 'terracotta' ? 7 : 10;
      const depth = floor.kind === 'tatami' ? 9 : tile;
      for (let d = 0, row = 0; d < dMax; d += depth, row++) {
        // Tatami mats are 18 by 9, and every second row shifts by half a mat, 9 units. The other
        // kinds use square tiles in straight columns, which the checker's row plus column test
        // relies on.
        for (let a = -Math.ceil(aMax / tile) * tile - (floor.kind === 'tatami' && row % 2 ? tile / 2 : 0), col = 0; a < aMax; a += tile, col++) {
          let c = floor.color;
          if (floor.kind === 'checker' && (row + col) % 2) c = floor.accent;
          if (floor.kind === 'terracotta') c = mix(floor.color, floor.accent, rand() * 0.5);
          if (floor.kind === 'marble') c = mix(floor.color, '#ffffff', rand() * 0.3);
          if (floor.kind === 'tatami') c = mix(floor.color, lighten(floor.color, 0.1), rand());
          p.poly(floorPolygon(s, [[a, d], [a + tile, d], [a + tile, d + depth], [a, d + depth]]), { color: c });
          const grout = floor.kind === 'tatami' ? floor.accent : darken(floor.color, 0.18);
          p.poly(floorPolygon(s, [[a, d], [a + tile, d], [a + tile, d + depth], [a, d + depth]]), {
            color: grout,
            stroke: floor.kind === 'tatami' ? s.u * 0.7 : s.u * 0.25,
            alpha: floor.kind === 'marble' ? 0.35 : floor.kind === 'tatami' ? 0.45 : 0.8,
          });
        }
      }
      // Veins come after all tiles, so they run across the joints.
      if (floor.kind === 'marble') {
        for (let k = 0; k < 14; k++) {
          const a0 = (rand() - 0.5) * aMax * 1.6;
          const d0 = rand() * dMax;
          const pts: [number, number][] = [[a0, d0]];
          // Sideways steps range from -4.2 to 9.8 units, so veins tend to drift to the right,
          // while depth wanders by at most 3 either way.
          for (let j = 0; j < 4; j++) pts.push([pts[j][0] + (rand() - 0.3) * 14, pts[j][1] + (rand() - 0.5) * 6]);
          const px = pts.map(([a, d]) => floorPoint(s, a, Math.max(0, d)));
          p.path(
            (b) => {
              b.moveTo(...px[0]);
              for (const q of px.slice(1)) b.lineTo(...q);
            },
            { color: floor.accent, stroke: s.u * 0.25, alpha: 0.35, round: true },
          );
        }
      }
      break;
    }
    case 'concrete': {
      for (let k = 0; k < 30; k++) {
        const [x, y] = floorPoint(s, (rand() - 0.5) * aMax * 1.5, rand() * dMax);
        const rad = (6 + rand() * 14) * s.u;
        p.oval(x, y, rad, rad * 0.35, {
          shader: p.radial(x, y, rad, [rand() > 0.5 ? darken(floor.color, 0.08) : lighten(floor.color, 0.08), floor.color], [0, 1], [0.6, 0]),
        });
      }
      // Joints lie at depths 25, 55, 85 and so on, as far as the floor reaches.
      for (let d = 25; d < dMax; d += 30) p.poly(floorPolygon(s, [[-aMax, d], [aMax, d], [aMax, d + 0.2], [-aMax, d + 0.2]]), { color: darken(floor.color, 0.2), alpha: 0.5 });
      break;
    }
    case 'carpet': {
      for (let k = 0; k < 2000; k++) {
        const [x, y] = floorPoint(s, (rand() - 0.5) * aMax * 1.4, rand() * dMax);
        p.circle(x, y, s.u * 0.25, { color: rand() > 0.5 ? lighten(floor.color, 0.1) : darken(floor.color, 0.1), alpha: 0.35 });
      }
      break;
    }
    case 'neonGrid': {
      for (let a = -aMax * 2; a < aMax * 2; a += 10) {
        const [x0, y0] = floorPoint(s, a, 0);
        const [x1, y1] = floorPoint(s, a, dMax);
        // The wide blurred stroke gives the glow and the thin pale one over it the tube, so the
        // order of the pair matters.
        p.line(x0, y0, x1, y1, { color: floor.accent, stroke: s.u * 0.8, blur: s.u * 0.6 });
        p.line(x0, y0, x1, y1, { color: lighten(floor.accent, 0.4), stroke: s.u * 0.25 });
      }
      for (let d = 0; d < dMax; d += 9) {
        const [x0, y0] = floorPoint(s, -aMax * 2, d);
        const [x1, y1] = floorPoint(s, aMax * 2, d);
        p.line(x0, y0, x1, y1, { color: floor.accent, stroke: s.u * 0.8, blur: s.u * 0.6 });
        p.line(x0, y0, x1, y1, { color: lighten(floor.accent, 0.4), stroke: s.u * 0.25 });
      }
      break;
    }
  }
  // A sheen across the floor where the room light falls.
  p.rect(0, top, W, H - top, {
    shader: p.radial(W * 0.4, top, W * 0.6, ['#ffffff', '#ffffff'], [0, 1], [0.12, 0]),
  });
}
