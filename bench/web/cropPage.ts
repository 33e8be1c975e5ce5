/**
 * What the web bench runs inside Chromium: the crop screen's "Next" path as the web build does it
 * (the browser's decoder, the crop sampled on pixels, the exact nearest fit, the PNG writer), and
 * jimp doing the same work in the same page.
 */
import { createJimp } from '@jimp/core';
import jpeg from '@jimp/js-jpeg';
import png from '@jimp/js-png';
import * as resize from '@jimp/plugin-resize';

import { _getClosestDimensions } from '@/utils/image/fitToModelDimensions';
import { decodePictureAsync } from '@/utils/image/nativeDecode';
import { encodePngAsync } from '@/utils/image/nativeEncode';
import { resizeNearest } from '@/utils/image/nearestResize';
import { renderCrop } from '@/utils/image_crop/renderCrop';
import { TargetSize } from '@/utils/image_crop/TargetSize';

// jimp assembled from its own parts: the full package pulls in Node's file system at load time.
const Jimp = createJimp({ formats: [jpeg, png], plugins: [resize.methods] });
const { ResizeStrategy } = resize;

const target = new TargetSize(768, 576);

async function ours(jpeg: Uint8Array): Promise<number> {
  const photo = await decodePictureAsync(jpeg);
  try {
    // The framing of a 4:3 photo on a 390 x 844 phone: the crop covers the whole photo.
    const imageRect = { left: 0, top: 0, right: 350, bottom: 262.5 };
    const crop = renderCrop(photo, { cropRect: imageRect, imageRect, target });
    const [width, height] = _getClosestDimensions(crop.width, crop.height);
    return (await encodePngAsync(resizeNearest(crop, width, height))).length;
  } finally {
    photo.dispose();
  }
}

async function jimp(jpegBytes: Uint8Array): Promise<number> {
  const photo = await Jimp.fromBuffer(jpegBytes.buffer as ArrayBuffer);
  photo.resize({ w: target.width, h: target.height, mode: ResizeStrategy.NEAREST_NEIGHBOR });
  const [width, height] = _getClosestDimensions(photo.width, photo.height);
  photo.resize({ w: width, h: height, mode: ResizeStrategy.NEAREST_NEIGHBOR });
  return (await photo.getBuffer('image/png')).length;
}

async function timed(job: (jpeg: Uint8Array) => Promise<number>, jpeg: Uint8Array) {
  const started = performance.now();
  const bytes = await job(jpeg);
  return { ms: performance.now() - started, bytes };
}

Object.assign(window, {
  benchOurs: (jpeg: number[] | Uint8Array) => timed(ours, Uint8Array.from(jpeg)),
  benchJimp: (jpeg: number[] | Uint8Array) => timed(jimp, Uint8Array.from(jpeg)),
});
