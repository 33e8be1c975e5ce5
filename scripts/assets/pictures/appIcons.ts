import type { CanvasKit, Image } from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

import { renderPicture } from '../render';
import type { Painter } from '../scene/painter';

/** The brand mark: a sofa under a spark, white on the accent violet. Drawn in a 100-unit square. */

const accent = '#5530e5';
const secondary = '#603ee6';
const page = '#f5f5f5';

function drawSofaMark(p: Painter): void {
  const white = { color: '#ffffff' };
  // Back, arms and seat of a rounded sofa.
  p.rrect(27, 47, 46, 17, 6, white);
  p.rrect(21, 55, 13, 20, 6, white);
  p.rrect(66, 55, 13, 20, 6, white);
  p.rrect(30, 62, 40, 10, 3.5, { color: '#e7e2ff' });
  p.rect(26, 75, 4, 5, white);
  p.rect(70, 75, 4, 5, white);
}

function drawSpark(p: Painter, x: number, y: number, r: number, color: string): void {
  p.path(
    (b) => {
      b.moveTo(x, y - r);
      b.quadTo(x + r * 0.12, y - r * 0.12, x + r, y);
      b.quadTo(x + r * 0.12, y + r * 0.12, x, y + r);
      b.quadTo(x - r * 0.12, y + r * 0.12, x - r, y);
      b.quadTo(x - r * 0.12, y - r * 0.12, x, y - r);
      b.close();
    },
    { color },
  );
}

function drawMark(p: Painter, corner: number): void {
  p.rrect(0, 0, 100, 100, corner, { shader: p.linear(0, 0, 100, 100, ['#6a48f0', accent, '#4424c9']) });
  p.circle(50, 38, 40, { shader: p.radial(50, 38, 40, [secondary, secondary], [0, 1], [0.0, 0]) });
  p.circle(62, 30, 26, { shader: p.radial(62, 30, 26, ['#ffffff', '#ffffff'], [0, 1], [0.18, 0]) });
  drawSofaMark(p);
  drawSpark(p, 62, 29, 11, '#ffffff');
  drawSpark(p, 43, 24, 5, '#d9d0ff');
}

/** The app icon, full bleed (the stores round its corners). */
export function renderAppIcon(ck: CanvasKit): Image {
  return renderPicture(ck, 1024, 1024, (p) => {
    p.canvas.scale(10.24, 10.24);
    drawMark(p, 0);
  });
}

/** The splash picture: the rounded mark on the page colour, shown centred by the splash screen. */
export function renderSplash(ck: CanvasKit): Image {
  return renderPicture(ck, 1024, 1024, (p) => {
    p.rect(0, 0, 1024, 1024, { color: page });
    p.canvas.translate(262, 262);
    p.canvas.scale(5, 5);
    p.rrect(2, 4, 96, 96, 24, { color: '#2a1a7a', alpha: 0.18, blur: 4 });
    drawMark(p, 24);
  });
}

export function renderFavicon(ck: CanvasKit): Image {
  return renderPicture(ck, 48, 48, (p) => {
    p.canvas.clear(ck.TRANSPARENT);
    p.canvas.scale(0.48, 0.48);
    drawMark(p, 22);
  });
}
