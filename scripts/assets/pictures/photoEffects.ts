import type { CanvasKit, Image } from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

import { seededRandom } from '../scene/random';

/** Camera faults for the "bad example" photos: a turned camera, a wide-angle lens, a dark room. */

type Matrix3 = number[];

function multiply(a: Matrix3, b: Matrix3): Matrix3 {
  const out = new Array<number>(9).fill(0);
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) for (let k = 0; k < 3; k++) out[r * 3 + c] += a[r * 3 + k] * b[k * 3 + c];
  return out;
}

/**
 * The picture a camera would take after turning by `yawDegrees` about its vertical axis and tilting by
 * `rollDegrees`: the homography K·R·K⁻¹ of a pure rotation, with a focal length of `focal` pixels.
 */
export function turnedCamera(ck: CanvasKit, source: Image, width: number, height: number, yawDegrees: number, rollDegrees: number, focal: number): Image {
  const yaw = (yawDegrees * Math.PI) / 180;
  const roll = (rollDegrees * Math.PI) / 180;
  const sx = source.width() / 2;
  const sy = source.height() / 2;
  const K = [focal, 0, width / 2, 0, focal, height / 2, 0, 0, 1];
  const Kinv = [1 / focal, 0, -sx / focal, 0, 1 / focal, -sy / focal, 0, 0, 1];
  const Ry = [Math.cos(yaw), 0, Math.sin(yaw), 0, 1, 0, -Math.sin(yaw), 0, Math.cos(yaw)];
  const Rz = [Math.cos(roll), -Math.sin(roll), 0, Math.sin(roll), Math.cos(roll), 0, 0, 0, 1];
  const M = multiply(K, multiply(Rz, multiply(Ry, Kinv)));
  const surface = ck.MakeSurface(width, height)!;
  const canvas = surface.getCanvas();
  canvas.clear(ck.Color(40, 36, 32));
  canvas.concat(M);
  const paint = new ck.Paint();
  canvas.drawImageOptions(source, 0, 0, ck.FilterMode.Linear, ck.MipmapMode.None, paint);
  paint.delete();
  surface.flush();
  const image = surface.makeImageSnapshot();
  surface.delete();
  return image;
}

function pixelsOf(ck: CanvasKit, image: Image): Uint8Array {
  const pixels = image.readPixels(0, 0, {
    width: image.width(),
    height: image.height(),
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  });
  if (!pixels) throw new Error('could not read pixels');
  return pixels as Uint8Array;
}

function imageOf(ck: CanvasKit, pixels: Uint8Array, width: number, height: number): Image {
  const image = ck.MakeImage(
    { width, height, colorType: ck.ColorType.RGBA_8888, alphaType: ck.AlphaType.Unpremul, colorSpace: ck.ColorSpace.SRGB },
    pixels,
    width * 4,
  );
  if (!image) throw new Error('could not make an image from pixels');
  return image;
}

/**
 * A wide-angle lens' barrel distortion (straight lines bow outwards), then a dim, grainy, cool exposure as a
 * phone gives in a dark room. `strength` around 0.3 to 0.5 looks like an ultra-wide phone lens.
 */
export function wideAngleInPoorLight(ck: CanvasKit, source: Image, strength: number, exposure: number, seed: number): Image {
  const w = source.width();
  const h = source.height();
  const src = pixelsOf(ck, source);
  const out = new Uint8Array(w * h * 4);
  const rand = seededRandom(seed);
  const cx = w / 2;
  const cy = h / 2;
  const norm = Math.hypot(cx, cy);
  // Scale so the corners still land inside the source after distortion.
  const zoom = 1 / (1 + strength);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const dx = (x - cx) / norm;
      const dy = (y - cy) / norm;
      const r2 = dx * dx + dy * dy;
      const k = (1 + strength * r2) * zoom;
      const sxp = Math.min(w - 1, Math.max(0, cx + dx * k * norm));
      const syp = Math.min(h - 1, Math.max(0, cy + dy * k * norm));
      // Bilinear sample.
      const x0 = Math.floor(sxp);
      const y0 = Math.floor(syp);
      const x1 = Math.min(w - 1, x0 + 1);
      const y1 = Math.min(h - 1, y0 + 1);
      const fx = sxp - x0;
      const fy = syp - y0;
      const vignette = 1 - 0.55 * r2;
      const noise = (rand() - 0.5) * 26;
      for (let c = 0; c < 3; c++) {
        const v =
          src[(y0 * w + x0) * 4 + c] * (1 - fx) * (1 - fy) +
          src[(y0 * w + x1) * 4 + c] * fx * (1 - fy) +
          src[(y1 * w + x0) * 4 + c] * (1 - fx) * fy +
          src[(y1 * w + x1) * 4 + c] * fx * fy;
        // Underexposed, with the blue cast and lifted blacks of a phone's night processing.
        const cast = c === 2 ? 1.08 : c === 0 ? 0.92 : 1;
        out[(y * w + x) * 4 + c] = Math.max(0, Math.min(255, v * exposure * vignette * cast + 14 + noise));
      }
      out[(y * w + x) * 4 + 3] = 255;
    }
  }
  return imageOf(ck, out, w, h);
}
