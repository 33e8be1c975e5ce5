/**
 * A decoded picture in memory: 8-bit red, green, blue and alpha per pixel (alpha not
 * premultiplied), row by row from the top, four bytes a pixel.
 */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

export function createRgbaImage(width: number, height: number, data?: Uint8Array): RgbaImage {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError(`Invalid picture size ${width} x ${height}`);
  }
  const length = width * height * 4;
  if (data !== undefined && data.length !== length) {
    throw new RangeError(`Pixel data of ${data.length} bytes does not fit ${width} x ${height}`);
  }
  return { width, height, data: data ?? new Uint8Array(length) };
}

export function getPixel(image: RgbaImage, x: number, y: number): Rgba {
  const i = (y * image.width + x) * 4;
  const d = image.data;
  return [d[i], d[i + 1], d[i + 2], d[i + 3]];
}

export function setPixel(image: RgbaImage, x: number, y: number, [red, green, blue, alpha]: Rgba): void {
  const i = (y * image.width + x) * 4;
  const d = image.data;
  d[i] = red;
  d[i + 1] = green;
  d[i + 2] = blue;
  d[i + 3] = alpha;
}

/** A 32-bit view of the pixels (one element a pixel), copying only when the bytes are misaligned. */
export function pixelWords(data: Uint8Array): Uint32Array {
  const aligned = data.byteOffset % 4 === 0 ? data : data.slice();
  return new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.byteLength / 4);
}
