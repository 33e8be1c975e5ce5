/**
 * A whole render against the local render service on loopback, with no added latency: both
 * sides, four designs each, every design written to a temporary file. The service runs in a
 * child process and caches its pictures after the warm-up, so the time left is the app's own:
 * request building and Base64, polling, downloads, decoding artifacts and the store's file
 * writes. The goal is at most 2 % of a 15-second render (300 ms), with the photo encoded to
 * Base64 once.
 */
import type { BenchCase, BenchFigures } from '../harness';
import { setDebugSink, type DebugSink } from '@/utils/debugLog';
import { writeRenderPhoto, type RenderPhoto } from '../support/renderPhoto';
import { renderOnce } from '../support/renderRun';
import { startRenderServiceProcess, type RenderServiceProcess } from '../support/renderServiceProcess';

let service: RenderServiceProcess | undefined;
let photo: RenderPhoto | undefined;
let previousSink: DebugSink | undefined;

/** 2 % of a 15-second render. */
const appTimeGoalMs = 300;

/**
 * Counts the Base64 encodes of the photo while `work` runs. Node encodes through Buffer, so its
 * `toString('base64')` is watched for a buffer of the photo's length (designs differ in length).
 */
async function countPhotoEncodes(byteLength: number, work: () => Promise<void>): Promise<number> {
  const original = Buffer.prototype.toString;
  let encodes = 0;
  Buffer.prototype.toString = function (this: Buffer, ...args: Parameters<Buffer['toString']>) {
    if (args[0] === 'base64' && this.length === byteLength) encodes += 1;
    return original.apply(this, args);
  } as Buffer['toString'];
  try {
    await work();
    return encodes;
  } finally {
    Buffer.prototype.toString = original;
  }
}

async function setup(): Promise<void> {
  // Each render writes some twenty log lines; they would bury the table.
  previousSink = setDebugSink(() => {});
  service = await startRenderServiceProcess({
    RENDER_SERVICE_POLLS: '3',
    RENDER_SERVICE_POLL_DELAY_MS: '0',
    RENDER_SERVICE_IMAGE_TO_IMAGE_DELAY_MS: '0',
  });
  photo = await writeRenderPhoto('bench-render-source');
}

async function run(): Promise<BenchFigures> {
  let photoEncodes = 0;
  // The spacing between polls is waiting, not work: the figure is the app's own time.
  const measured = await renderOnce(service!, photo!, { minPollSpacingMs: 0 }, async (render) => {
    photoEncodes = await countPhotoEncodes(photo!.byteLength, render);
  });
  const appMs = measured.wallMs - measured.seen.imagingMs;
  return {
    appMsToLastDesign: appMs,
    appMsGoal: appTimeGoalMs,
    withinGoal: appMs <= appTimeGoalMs ? 'yes' : 'no',
    photoBase64EncodesPerRender: photoEncodes,
    serviceImagingMs: measured.seen.imagingMs,
    bytesSentPerRender: measured.seen.bodyBytes,
    requestsPerRender: measured.seen.requests.length,
    designsStored: measured.designsStored,
  };
}

const cases: BenchCase[] = [
  {
    name: 'render: both services on loopback, 8 designs stored',
    runs: 7,
    setup,
    run,
    async teardown() {
      await service?.stop();
      service = undefined;
      await photo?.remove();
      if (previousSink) setDebugSink(previousSink);
    },
  },
];

export default cases;
