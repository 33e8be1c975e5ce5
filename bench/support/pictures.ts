/** Pictures the benchmarks make for themselves: a camera-like JPEG and a painted drawing as a BMP. */
import { AlphaType, ColorType, ImageFormat, Skia } from '@shopify/react-native-skia';

import { encodeBmp } from '@/utils/image/bmpCodec';
import { createRgbaImage, setPixel } from '@/utils/image/RgbaImage';

/** A deterministic pseudo-random source, so every run measures the same picture. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A room-like photo: soft gradients, a few blocks of colour and sensor-like noise, as JPEG. */
export function photoLikeJpeg(width: number, height: number, quality = 90): Uint8Array {
  const random = seeded(7);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const floor = y > height * 0.65;
      const sofa = x > width * 0.2 && x < width * 0.6 && y > height * 0.45 && y < height * 0.75;
      const base = sofa ? [70, 90, 120] : floor ? [150, 110, 80] : [220, 212, 200];
      const shade = 1 - (0.25 * x) / width;
      const noise = (random() - 0.5) * 18;
      data[i] = Math.max(0, Math.min(255, base[0] * shade + noise));
      data[i + 1] = Math.max(0, Math.min(255, base[1] * shade + noise));
      data[i + 2] = Math.max(0, Math.min(255, base[2] * shade + noise));
      data[i + 3] = 255;
    }
  }
  const image = Skia.Image.MakeImage(
    { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
    Skia.Data.fromBytes(data),
    width * 4,
  )!;
  const bytes = image.encodeToBytes(ImageFormat.JPEG, quality);
  image.dispose();
  return bytes;
}

/** A drawing as the painting surface reports it: transparent, with a thick painted stroke. */
export function paintedBmp(width: number, height: number): Uint8Array {
  const drawing = createRgbaImage(width, height);
  const radius = Math.round(width / 20);
  for (let t = 0; t <= 1; t += 0.002) {
    const cx = Math.round(width * (0.2 + 0.6 * t));
    const cy = Math.round(height * (0.6 + 0.2 * Math.sin(t * Math.PI * 2)));
    for (let dy = -radius; dy <= radius; dy++) {
      for (let dx = -radius; dx <= radius; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        if (dx * dx + dy * dy <= radius * radius && x >= 0 && y >= 0 && x < width && y < height) {
          setPixel(drawing, x, y, [255, 255, 255, 200]);
        }
      }
    }
  }
  return encodeBmp(drawing);
}

/** The same drawing with no strokes: the emptiness test has to look at every pixel. */
export function emptyBmp(width: number, height: number): Uint8Array {
  return encodeBmp(createRgbaImage(width, height));
}
