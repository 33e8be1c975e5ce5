/**
 * Nearest-neighbour resizing by the app's sampling rule: destination column x takes source column
 * floor(x * sourceWidth / targetWidth), destination row y takes source row
 * floor(y * sourceHeight / targetHeight). Done on the pixel array because Skia's nearest filter
 * samples pixel centres and so picks other columns for some sizes. Source rows are read in bands,
 * and only the rows that are sampled.
 */
import { readAllPixels, rowsPerBand, type DecodedPicture } from './imageCodec';
import { createRgbaImage, pixelWords, type RgbaImage } from './RgbaImage';

/** The source index that destination index `i` samples. */
export function sourceIndex(i: number, sourceSize: number, targetSize: number): number {
  return Math.floor((i * sourceSize) / targetSize);
}

function checkTarget(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError(`Invalid target size ${width} x ${height}`);
  }
}

/** Resizes a decoded picture to exactly `targetWidth` x `targetHeight`. */
export function resizePictureNearest(picture: DecodedPicture, targetWidth: number, targetHeight: number): RgbaImage {
  checkTarget(targetWidth, targetHeight);
  const { width: sourceWidth, height: sourceHeight } = picture;
  if (sourceWidth === targetWidth && sourceHeight === targetHeight) return readAllPixels(picture);

  const columns = new Int32Array(targetWidth);
  for (let x = 0; x < targetWidth; x++) columns[x] = sourceIndex(x, sourceWidth, targetWidth);

  const result = createRgbaImage(targetWidth, targetHeight);
  const out = pixelWords(result.data);
  const band = rowsPerBand(sourceWidth);

  let y = 0;
  while (y < targetHeight) {
    // The band starts at the next sampled row and covers as many sampled rows as fit.
    const first = sourceIndex(y, sourceHeight, targetHeight);
    let lastY = y;
    while (lastY + 1 < targetHeight && sourceIndex(lastY + 1, sourceHeight, targetHeight) - first < band) lastY++;
    const last = sourceIndex(lastY, sourceHeight, targetHeight);
    // Sparse rows (strong shrinking) are read one at a time rather than as a band of mostly unused rows.
    const sparse = last - first + 1 > 2 * (lastY - y + 1);
    const rows = sparse ? undefined : pixelWords(picture.readRows(first, last - first + 1));
    for (; y <= lastY; y++) {
      const sourceRow = sourceIndex(y, sourceHeight, targetHeight);
      const words = rows ?? pixelWords(picture.readRows(sourceRow, 1));
      const base = rows === undefined ? 0 : (sourceRow - first) * sourceWidth;
      const o = y * targetWidth;
      for (let x = 0; x < targetWidth; x++) out[o + x] = words[base + columns[x]];
    }
  }
  return result;
}

/** Resizes pixels in memory to exactly `targetWidth` x `targetHeight`. */
export function resizeNearest(image: RgbaImage, targetWidth: number, targetHeight: number): RgbaImage {
  checkTarget(targetWidth, targetHeight);
  const source = pixelWords(image.data);
  const columns = new Int32Array(targetWidth);
  for (let x = 0; x < targetWidth; x++) columns[x] = sourceIndex(x, image.width, targetWidth);
  const result = createRgbaImage(targetWidth, targetHeight);
  const out = pixelWords(result.data);
  for (let y = 0; y < targetHeight; y++) {
    const base = sourceIndex(y, image.height, targetHeight) * image.width;
    const o = y * targetWidth;
    for (let x = 0; x < targetWidth; x++) out[o + x] = source[base + columns[x]];
  }
  return result;
}
