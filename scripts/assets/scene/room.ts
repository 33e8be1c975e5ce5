import { drawArt, drawRug } from './artAndRugs';
import { drawArmchair, drawCoffeeTable } from './chairsAndTables';
import { darken, lighten } from './color';
import { drawLamp, drawPlant, isPendant } from './lampsAndPlants';
import type { Painter } from './painter';
import { seedOf } from './random';
import type { RoomStyle } from './roomStyle';
import { drawShell } from './shell';
import { drawSofa } from './sofas';
import { placeOnFloor, placeOnWall, type RoomSpace } from './space';
import { drawWindow } from './windows';

export type RoomPiece = 'sofa' | 'armchair' | 'table' | 'rug' | 'lamp' | 'plants' | 'art';

export interface RoomOptions {
  /** Pieces left out of the picture. */
  omit?: RoomPiece[];
  /** Where the accent chair stands, when the default spot does not suit the picture. */
  armchairAt?: { a: number; d: number };
}

/**
 * Where the accent chair stands: beside the sofa when the view is wide enough for it; a narrower view leaves it
 * out unless the caller gives it a place.
 */
export function armchairPlace(s: RoomSpace, options: RoomOptions = {}): { a: number; d: number } | null {
  if (options.armchairAt) return options.armchairAt;
  return s.backHalf >= 100 ? { a: 74, d: 12 } : null;
}

function sideOfLamp(style: RoomStyle): -1 | 1 {
  return style.window ? ((-style.window.side) as -1 | 1) : 1;
}

function drawSideTable(p: Painter, color: string): void {
  p.shadow(0, -0.2, 6, 1, 0.3);
  p.rect(-0.6, -13, 1.2, 13, { color: darken(color, 0.15) });
  p.rect(-3.5, -0.8, 7, 0.8, { color: darken(color, 0.15) });
  p.oval(0, -13.5, 6, 1.2, { color: lighten(color, 0.1) });
  p.rect(-6, -13.5, 12, 0.9, { color });
}

/** Draws one room in the given style, furnished from the back wall forwards. */
export function drawRoom(p: Painter, s: RoomSpace, style: RoomStyle, options: RoomOptions = {}): void {
  const omit = new Set(options.omit ?? []);
  const seed = seedOf(style.name);
  drawShell(p, s, style);
  drawWindow(p, s, style);
  const lampSide = sideOfLamp(style);
  const wallSide = Math.min(s.backHalf - 10, 56);

  if (style.art && !omit.has('art')) placeOnWall(p, s, 0, () => drawArt(p, style.art!, seed));
  if (style.lamp?.kind === 'neon' && !omit.has('lamp')) {
    placeOnWall(p, s, lampSide * 46, () => drawLamp(p, 'neon', style.lamp!.color, style.lamp!.shade, s.wallHeight));
  }

  // Plants far back by the walls first, then the sofa and what stands beside it.
  const plants = omit.has('plants') ? [] : style.plants;
  const plantSpot = (at: RoomStyle['plants'][number]['at']): { a: number; d: number } | null => {
    switch (at) {
      // A plant on the lamp's side moves out to the corner, clear of the lamp.
      case 'left':
        return lampSide < 0 ? { a: -(s.backHalf - 8), d: 8 } : { a: -wallSide + 4, d: 4 };
      case 'right':
        return lampSide > 0 ? { a: s.backHalf - 8, d: 8 } : { a: wallSide - 4, d: 4 };
      case 'farLeft':
        return { a: -(s.backHalf - 8), d: 8 };
      case 'farRight':
        return { a: s.backHalf - 8, d: 8 };
      default:
        return null;
    }
  };
  for (const [i, plant] of plants.entries()) {
    const spot = plantSpot(plant.at);
    if (spot) placeOnFloor(p, s, spot.a, spot.d, () => drawPlant(p, plant.kind, plant.pot, seed + i));
  }
  if (style.lamp && !omit.has('lamp') && !isPendant(style.lamp.kind) && style.lamp.kind !== 'neon') {
    const lamp = style.lamp;
    placeOnFloor(p, s, lampSide * (wallSide - 2), 8, () => {
      if (lamp.kind === 'tableLamp') {
        drawSideTable(p, style.table?.color ?? lamp.color);
        p.save();
        p.canvas.translate(0, -13.5);
        drawLamp(p, lamp.kind, lamp.color, lamp.shade, s.wallHeight);
        p.restore();
      } else {
        drawLamp(p, lamp.kind, lamp.color, lamp.shade, s.wallHeight);
      }
    });
  }
  if (!omit.has('sofa')) placeOnFloor(p, s, 0, 6, () => drawSofa(p, style.sofa));
  for (const [i, plant] of plants.entries()) {
    if (plant.at === 'ceiling') {
      placeOnFloor(p, s, -lampSide * 30, 10, () => {
        p.save();
        p.canvas.translate(0, -s.wallHeight);
        drawPlant(p, 'hanging', plant.pot, seed + i);
        p.restore();
      });
    }
  }
  if (style.rug && !omit.has('rug')) drawRug(p, s, style.rug, seed);
  const chair = armchairPlace(s, options);
  const chairBehindTable = !chair || chair.d < 26;
  const drawChair = () => {
    if (chair && style.armchair && !omit.has('armchair')) placeOnFloor(p, s, chair.a, chair.d, () => drawArmchair(p, style.armchair!));
  };
  if (chairBehindTable) drawChair();
  if (style.table && !omit.has('table')) {
    placeOnFloor(p, s, 0, 26, () => {
      drawCoffeeTable(p, style.table!);
      const onTable = plants.find((pl) => pl.at === 'table');
      if (onTable) {
        p.save();
        p.canvas.translate(8, style.table!.kind === 'slab' ? -6 : style.table!.kind === 'lowTea' ? -7.5 : -9.5);
        p.canvas.scale(0.5, 0.5);
        drawPlant(p, onTable.kind, onTable.pot, seed + 7);
        p.restore();
      } else {
        // A couple of books on the table.
        const y = style.table!.kind === 'slab' ? -6 : style.table!.kind === 'lowTea' ? -7.5 : -9.5;
        p.rect(-10, y - 1.6, 9, 1.6, { color: darken(style.sofa.color, 0.35) });
        p.rect(-9, y - 2.8, 7, 1.2, { color: lighten(style.wall.accent, 0.1) });
      }
    });
  }
  if (!chairBehindTable) drawChair();
  if (style.lamp && isPendant(style.lamp.kind) && !omit.has('lamp')) {
    const lamp = style.lamp;
    // Pendants hang on a longer cord so they sit in view below the top edge.
    const drop = 8;
    placeOnFloor(p, s, lampSide * (wallSide - 6), 10, () => {
      p.line(0, -s.wallHeight, 0, -s.wallHeight + drop, { color: '#3a3a3a', stroke: 0.25 });
      p.save();
      p.canvas.translate(0, drop);
      drawLamp(p, lamp.kind, lamp.color, lamp.shade, s.wallHeight);
      p.restore();
    });
  }

  // The room's light: a warm or cool cast over everything, and dimming for dark rooms.
  p.rect(0, 0, s.width, s.height, { color: style.light.tint, alpha: 0.1, blend: 'multiply' });
  if (style.light.dim > 0) p.rect(0, 0, s.width, s.height, { color: '#10121a', alpha: style.light.dim });
  // A gentle vignette, as a camera lens gives.
  p.rect(0, 0, s.width, s.height, {
    shader: p.radial(s.width / 2, s.height * 0.45, Math.hypot(s.width, s.height) * 0.62, ['#000000', '#000000'], [0.55, 1], [0, 0.22]),
  });
}
