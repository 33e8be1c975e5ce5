/**
 * A 50 megapixel camera JPEG from the pick to the stored crop, beside a 12 megapixel one, each in
 * a fresh process: the intake's rendition within the memory bound (as on a device; sharp stands in
 * for the device's image pipeline), its check, the crop screen's decode and "Next". Reported: the
 * time, the peak memory added, and the decoded photo against the bound of 24 megapixels (96 MB
 * of RGBA); the goal is a peak of at most three times the bound's bytes.
 */
import { writeFile } from 'node:fs/promises';

import sharp from 'sharp';

import type { BenchCase, BenchFigures } from '../harness';
import { getTemporaryDirectory, removeTemporaryFile } from '@/utils/files/tempFiles';
import { maxDecodedPixels } from '@/utils/image/pictureLimits';
import { runProbe } from '../support/probeProcess';

const mb = (bytes: number) => bytes / (1024 * 1024);
const peakGoalBytes = 3 * maxDecodedPixels * 4;

interface ProbeFigures {
  readonly ms: number;
  readonly peakAddedRss: number;
  readonly decodedPixels: number;
}

/** A photo-like JPEG: a room's wall, floor and sofa with sensor-like noise, so it compresses as a photo does. */
async function cameraJpeg(width: number, height: number): Promise<Uint8Array> {
  const svg = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="100%" height="100%" fill="#dcd4c8"/>` +
      `<rect y="${height * 0.65}" width="100%" height="${height * 0.35}" fill="#966e50"/>` +
      `<rect x="${width * 0.2}" y="${height * 0.45}" width="${width * 0.4}" height="${height * 0.3}" fill="#465a78"/></svg>`,
  );
  const noise = await sharp({
    create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 9 } },
  })
    .png()
    .toBuffer();
  const bytes = await sharp(svg, { limitInputPixels: false })
    .composite([{ input: noise, blend: 'soft-light' }])
    .jpeg({ quality: 90 })
    .toBuffer();
  return new Uint8Array(bytes);
}

function photoCase(label: string, width: number, height: number): BenchCase {
  let path = '';
  return {
    name: `large photo: a ${label} (${width}x${height}) JPEG from pick to stored crop (fresh process)`,
    runs: 1,
    sampleMemory: false,
    async setup() {
      path = `${await getTemporaryDirectory()}/bench-large-${width}x${height}.jpg`;
      await writeFile(path, await cameraJpeg(width, height));
    },
    async run(): Promise<BenchFigures> {
      const figures = await runProbe<ProbeFigures>('largePhotoProbe.ts', [path], ['--expose-gc']);
      return {
        totalMs: figures.ms,
        peakAddedRssMb: mb(figures.peakAddedRss),
        decodedMegapixels: figures.decodedPixels / 1_000_000,
        decodedWithinBound: figures.decodedPixels <= maxDecodedPixels ? 'yes (24 MP)' : 'NO',
        peakGoal: `${mb(peakGoalBytes).toFixed(0)} MB ${figures.peakAddedRss <= peakGoalBytes ? 'met' : 'NOT met'}`,
      };
    },
    async teardown() {
      await removeTemporaryFile(path);
    },
  };
}

const cases: BenchCase[] = [photoCase('12 MP', 4032, 3024), photoCase('50 MP', 8160, 6120)];

export default cases;
