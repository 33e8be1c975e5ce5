/**
 * A whole render against the local render service on loopback, with no added latency: both
 * sides, four designs each, every design written to a temporary file. The service runs in this
 * process and caches its pictures after the warm-up, so the time left is the app's own: request
 * building and Base64, polling, downloads, decoding artifacts and the store's file writes.
 * The goal is at most 2 % of a 15-second render (300 ms), with the photo encoded to Base64 once.
 */
import { performance } from 'node:perf_hooks';

import { Jimp } from 'jimp';

import type { BenchCase, BenchFigures } from '../harness';
import { startRenderService, type RenderService } from '../../render-service/server';
import { defaultReplicateToken, defaultStabilityKey } from '../../render-service/serviceOptions';
import { DesignStyle, SpaceType } from '@/constants/enums';
import { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { ReplicateApi } from '@/services/replicate/ReplicateApi';
import { StabilityAiApi } from '@/services/stability/StabilityAiApi';
import { startRender } from '@/utils/ai/startRender';
import { createStoreReference } from '@/utils/ai/storeReference';
import { setDebugSink, type DebugSink } from '@/utils/debugLog';
import { getTemporaryDirectory, writeFileBytes } from '@/utils/files/tempFiles';
import { photoLikeJpeg } from '../support/pictures';

/** The fitted photo as the crop screen stores it: a 1024 x 768 PNG. */
const photoSize = [1024, 768] as const;

let service: RenderService | undefined;
let photoPath = '';
let photoByteLength = 0;

/** 2 % of a 15-second render. */
const appTimeGoalMs = 300;

/**
 * Counts the Base64 encodes of the photo while `work` runs. Node encodes through Buffer, so its
 * `toString('base64')` is watched for a buffer of the photo's length (designs differ in length).
 */
async function countPhotoEncodes<T>(work: () => Promise<T>): Promise<[T, number]> {
  const original = Buffer.prototype.toString;
  let encodes = 0;
  Buffer.prototype.toString = function (this: Buffer, ...args: Parameters<Buffer['toString']>) {
    if (args[0] === 'base64' && this.length === photoByteLength) encodes += 1;
    return original.apply(this, args);
  } as Buffer['toString'];
  try {
    return [await work(), encodes];
  } finally {
    Buffer.prototype.toString = original;
  }
}
let previousSink: DebugSink | undefined;

async function setup(): Promise<void> {
  // Each render writes some twenty log lines; they would bury the table.
  previousSink = setDebugSink(() => {});
  service = await startRenderService({ port: 0, host: '127.0.0.1', pollsUntilDone: 3 });
  const jpeg = photoLikeJpeg(photoSize[0], photoSize[1]);
  const png = await (await Jimp.fromBuffer(Buffer.from(jpeg))).getBuffer('image/png');
  photoPath = `${await getTemporaryDirectory()}/bench-render-source.png`;
  await writeFileBytes(photoPath, new Uint8Array(png));
  photoByteLength = png.length;
}

async function renderOnce(): Promise<BenchFigures> {
  const running = service!;
  running.seen.clear();
  const storeReference = createStoreReference({
    imageInfo: new ImageInfoController(),
    aiConfig: new AiConfigController(),
    renderProgress: new RenderProgressController(),
    services: {
      // The spacing between polls is waiting, not work: the figure is the app's own time.
      replicate: new ReplicateApi({ baseUrl: running.url, token: defaultReplicateToken, minPollSpacingMs: 0 }),
      stability: new StabilityAiApi({ baseUrl: running.url, key: defaultStabilityKey }),
    },
  });
  await storeReference.imageInfo.addSourceImage({ path: photoPath });
  storeReference.imageInfo.setSpaceType(SpaceType.livingRoom);
  storeReference.aiConfig.selectDesignStyle(DesignStyle.japandi);

  const started = performance.now();
  const [, photoEncodes] = await countPhotoEncodes(() => startRender(storeReference).ended);
  const wallMs = performance.now() - started;
  const appMs = wallMs - running.seen.imagingMs;

  const designs = storeReference.imageInfo.imageInfo.generatedImageFiles.get(0)?.length ?? 0;
  if (designs !== 8) throw new Error(`The render stored ${designs} designs instead of 8`);
  return {
    appMsToLastDesign: appMs,
    appMsGoal: appTimeGoalMs,
    withinGoal: appMs <= appTimeGoalMs ? 'yes' : 'no',
    photoBase64EncodesPerRender: photoEncodes,
    serviceImagingMs: running.seen.imagingMs,
    bytesSentPerRender: running.seen.bodyBytes(),
    requestsPerRender: running.seen.requests.length,
    designsStored: designs,
  };
}

const cases: BenchCase[] = [
  {
    name: 'render: both services on loopback, 8 designs stored',
    runs: 7,
    setup,
    run: renderOnce,
    async teardown() {
      await service?.close();
      service = undefined;
      if (previousSink) setDebugSink(previousSink);
    },
  },
];

export default cases;
