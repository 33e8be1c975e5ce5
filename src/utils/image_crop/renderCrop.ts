/**
 * Renders the part of the photo under the crop rectangle at exactly the target size. Output pixel
 * (u, v) shows the photo at screen point (crop.left + u * f, crop.top + v * f), f being screen
 * points per output pixel. Sampled on the pixel array rather than drawn through Skia, whose nearest
 * filter samples at pixel centres and so would pick neighbouring pixels for some framings.
 */
import { rowsPerBand } from '@/utils/image/imageCodec';
import { createRgbaImage, pixelWords, type RgbaImage } from '@/utils/image/RgbaImage';
import type { CropPhoto } from './CropPhoto';
import { rectHeight, rectWidth, type Rect } from './rect';
import type { TargetSize } from './TargetSize';

export interface CropFraming {
  readonly cropRect: Rect;
  readonly imageRect: Rect;
  readonly target: TargetSize;
}

/** The photo index (column or row) under each output index along one axis. */
function sampleIndices(
  count: number,
  cropStart: number,
  f: number,
  imageStart: number,
  imageExtent: number,
  photoExtent: number,
): Int32Array {
  const indices = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    const screen = cropStart + i * f;
    const index = Math.floor(((screen - imageStart) * photoExtent) / imageExtent);
    // Rounding can put the crop's first edge a hair outside the photo.
    indices[i] = Math.min(photoExtent - 1, Math.max(0, index));
  }
  return indices;
}

export function renderCrop(photo: CropPhoto, { cropRect, imageRect, target }: CropFraming): RgbaImage {
  const f = target.scaleFactor(cropRect);
  const columns = sampleIndices(target.width, cropRect.left, f, imageRect.left, rectWidth(imageRect), photo.width);
  const rows = sampleIndices(target.height, cropRect.top, f, imageRect.top, rectHeight(imageRect), photo.height);

  const result = createRgbaImage(target.width, target.height);
  const out = pixelWords(result.data);
  const band = rowsPerBand(photo.width);
  // Rows far apart (a strongly shrunk photo) are read one at a time, near ones a band at a time.
  const span = rows[rows.length - 1] - rows[0] + 1;
  const readSingly = span > 2 * target.height;

  let bandFirst = -1;
  let bandCount = 0;
  let words: Uint32Array | undefined;
  for (let v = 0; v < target.height; v++) {
    const row = rows[v];
    if (words === undefined || row < bandFirst || row >= bandFirst + bandCount) {
      bandFirst = row;
      bandCount = readSingly ? 1 : Math.min(band, rows[target.height - 1] - row + 1);
      words = pixelWords(photo.readRows(bandFirst, bandCount));
    }
    const base = (row - bandFirst) * photo.width;
    const o = v * target.width;
    for (let u = 0; u < target.width; u++) out[o + u] = words[base + columns[u]];
  }
  return result;
}
