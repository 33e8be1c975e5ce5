import type { CanvasKit, Image } from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

import { renderPicture } from '../render';
import { lighten } from '../scene/color';
import type { Painter } from '../scene/painter';
import { drawRoom, type RoomOptions } from '../scene/room';
import type { RoomStyle } from '../scene/roomStyle';
import { roomSpace } from '../scene/space';
import { designStyleRooms, plainRoom } from '../scene/styles';
import { turnedCamera, wideAngleInPoorLight } from './photoEffects';

/** The home screen's sample, the instruction examples and the last onboarding page. */

export function renderRoom(ck: CanvasKit, width: number, height: number, style: RoomStyle, unitsAcross: number, options: RoomOptions = {}): Image {
  return renderPicture(ck, width, height, (p) => drawRoom(p, roomSpace(width, height, unitsAcross), style, options));
}

/** The comparison on the home screen: the same room before and after a redesign. 4:3, as wide as a phone. */
export const homeSampleSize = { width: 864, height: 648 };
const homeSampleUnits = 175;

export function renderHomeSampleBefore(ck: CanvasKit): Image {
  return renderRoom(ck, homeSampleSize.width, homeSampleSize.height, plainRoom, homeSampleUnits);
}

export function renderHomeSampleAfter(ck: CanvasKit): Image {
  return renderRoom(ck, homeSampleSize.width, homeSampleSize.height, designStyleRooms.bohemian, homeSampleUnits);
}

export const instructionSize = { width: 800, height: 600 };

/** Level, facing the wall, well lit. */
export function renderGoodExample(ck: CanvasKit): Image {
  const style: RoomStyle = { ...designStyleRooms.scandinavian, name: 'goodExample' };
  return renderRoom(ck, instructionSize.width, instructionSize.height, style, 190);
}

/** The same kind of room photographed from the side and tilted: the camera turned towards a corner. */
export function renderAngledExample(ck: CanvasKit): Image {
  const style: RoomStyle = { ...designStyleRooms.transitional, name: 'angledExample' };
  // Wide enough that the turned view never runs past the edge of the drawn room.
  const wide = renderRoom(ck, 2200, 1100, style, 360);
  const result = turnedCamera(ck, wide, instructionSize.width, instructionSize.height, 24, -6, 620);
  wide.delete();
  return result;
}

/** A dim room shot with an ultra-wide lens: bowed lines, heavy vignette, grain. */
export function renderDarkWideExample(ck: CanvasKit): Image {
  const base = designStyleRooms.contemporary;
  const style: RoomStyle = {
    ...base,
    name: 'darkWideExample',
    lamp: null,
    light: { tint: '#9fb4d6', glow: 0.25, dim: 0.35 },
  };
  const room = renderRoom(ck, instructionSize.width, instructionSize.height, style, 150);
  const result = wideAngleInPoorLight(ck, room, 0.55, 0.62, 7);
  room.delete();
  return result;
}

export const onboardingSize = { width: 900, height: 800 };

function sparkle(p: Painter, x: number, y: number, r: number, color: string): void {
  p.path(
    (b) => {
      b.moveTo(x, y - r);
      b.quadTo(x, y, x + r, y);
      b.quadTo(x, y, x, y + r);
      b.quadTo(x, y, x - r, y);
      b.quadTo(x, y, x, y - r);
      b.close();
    },
    { color },
  );
}

/** Three redesigned rooms fanned out like cards, with the brand's violet glow behind them. */
export function renderOnboardingPicture(ck: CanvasKit): Image {
  const { width, height } = onboardingSize;
  const cardW = 480;
  const cardH = 360;
  const cards = [
    { style: 'japandi', x: 270, y: 350, angle: -9 },
    { style: 'artDeco', x: 630, y: 350, angle: 9 },
    { style: 'bohemian', x: 450, y: 460, angle: 0 },
  ].map((c) => ({ ...c, image: renderRoom(ck, cardW, cardH, designStyleRooms[c.style], 175) }));
  const picture = renderPicture(ck, width, height, (p) => {
    p.rect(0, 0, width, height, { color: '#f5f5f5' });
    p.circle(width * 0.5, height * 0.5, 420, {
      shader: p.radial(width * 0.5, height * 0.5, 420, ['#5530e5', '#5530e5'], [0, 1], [0.22, 0]),
    });
    p.circle(width * 0.2, height * 0.85, 220, {
      shader: p.radial(width * 0.2, height * 0.85, 220, ['#603ee6', '#603ee6'], [0, 1], [0.12, 0]),
    });
    for (const card of cards) {
      p.save();
      p.canvas.rotate(card.angle, card.x, card.y);
      const x = card.x - cardW / 2;
      const y = card.y - cardH / 2;
      p.rrect(x, y + 14, cardW, cardH, 26, { color: '#1b1240', alpha: 0.28, blur: 18 });
      p.rrect(x - 8, y - 8, cardW + 16, cardH + 16, 30, { color: '#ffffff' });
      p.clipRRect(x, y, cardW, cardH, 22);
      p.canvas.drawImageOptions(card.image, x, y, ck.FilterMode.Linear, ck.MipmapMode.None, p.paint({}));
      p.restore();
    }
    const accent = '#5530e5';
    sparkle(p, 800, 120, 34, accent);
    sparkle(p, 860, 200, 16, lighten(accent, 0.35));
    sparkle(p, 110, 640, 26, accent);
    sparkle(p, 70, 120, 14, lighten(accent, 0.35));
  });
  for (const card of cards) card.image.delete();
  return picture;
}
