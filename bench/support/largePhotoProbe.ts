/**
 * Run in a fresh process (with --expose-gc) by the large-photo benchmark, given a JPEG: the photo
 * from the pick to the stored crop as a device takes it (the intake's rendition within the memory
 * bound, its check, the crop screen's decode and "Next" writing and storing the fitted PNG), with
 * the process's memory sampled every millisecond. Prints one JSON line of figures.
 */
import { installSkiaOnCanvasKit } from './skiaOnNode';

const gc = (globalThis as { gc?: () => void }).gc;

async function main(): Promise<void> {
  if (!gc) throw new Error('The probe needs --expose-gc');
  await installSkiaOnCanvasKit();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once Skia runs on CanvasKit */
  const { ImageInfoController } =
    require('@/features/04_ai/state/ImageInfoController') as typeof import('@/features/04_ai/state/ImageInfoController');
  const { setDebugSink } = require('@/utils/debugLog') as typeof import('@/utils/debugLog');
  const { closestAspectRatio } =
    require('@/utils/image/fitToModelDimensions') as typeof import('@/utils/image/fitToModelDimensions');
  const { checkPickedPhoto } =
    require('@/utils/image/imageDimensions') as typeof import('@/utils/image/imageDimensions');
  const { preparePickedPhoto } =
    require('@/utils/image/preparePickedPhoto') as typeof import('@/utils/image/preparePickedPhoto');
  const { openCropAndNext } = require('./cropScreenPass') as typeof import('./cropScreenPass');
  const { removeRunDirectoryOnExit } = require('./scratchFiles') as typeof import('./scratchFiles');
  /* eslint-enable @typescript-eslint/no-require-imports */

  await removeRunDirectoryOnExit();
  setDebugSink(() => undefined);
  const picked = process.argv[2];
  if (!picked) throw new Error('The probe is given the photo file to open');

  for (let i = 0; i < 3; i++) gc();
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 1);
  const started = performance.now();
  let decoded = { width: 0, height: 0 };
  const store = new ImageInfoController();
  try {
    const path = await preparePickedPhoto(picked);
    const check = await checkPickedPhoto(path);
    if (check.kind !== 'accepted') throw new Error(`The photo was refused: ${check.kind}`);
    const ratio = closestAspectRatio([check.width, check.height]);
    decoded = await openCropAndNext(path, ratio, store);
  } finally {
    clearInterval(sampler);
  }
  const ms = performance.now() - started;
  if (store.imageInfo.sourceImages.length !== 1) throw new Error('The crop was not stored');
  console.log(JSON.stringify({ ms, peakAddedRss: peak - before, decodedPixels: decoded.width * decoded.height }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
