/**
 * The local render service under load: how long 200 creates sent at once wait for their answers
 * while their pictures are made, and how much memory 500 finished predictions leave behind once
 * the service has dropped them.
 */
import { Agent } from 'node:http';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { create as createHttpClient } from 'axios';
import { Jimp } from 'jimp';

import type { BenchCase } from '../harness';
import { startRenderService, type RenderService } from '../../render-service/server';
import { defaultReplicateToken } from '../../render-service/serviceOptions';
import { controlNetModelVersion } from '@/services/replicate/ReplicateUtils';
import { photoLikeJpeg } from '../support/pictures';

const http = createHttpClient({
  validateStatus: () => true,
  maxBodyLength: Infinity,
  httpAgent: new Agent({ keepAlive: false }),
});
const headers = { Authorization: `Token ${defaultReplicateToken}` };

let service: RenderService | undefined;
let image = '';
let round = 0;
let clock = Date.now();
const retentionMs = 60_000;

async function photoDataUri(width = 1024, height = 768): Promise<string> {
  const png = await (await Jimp.fromBuffer(Buffer.from(photoLikeJpeg(width, height)))).getBuffer('image/png');
  return `data:application/octet-stream;base64,${png.toString('base64')}`;
}

const create = (prompt: string) =>
  http.post(
    `${service!.url}/v1/predictions`,
    { version: controlNetModelVersion, input: { prompt, image } },
    { headers },
  );

function quantileOf(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const mb = (bytes: number) => bytes / (1024 * 1024);

/** A full collection before each reading, so the figure is what is still held, not what awaits collection. */
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** Buffers' memory is returned in the background after a collection, so a second one follows a pause. */
async function heapMb(): Promise<number> {
  collectGarbage();
  await new Promise((resolve) => setTimeout(resolve, 200));
  collectGarbage();
  const usage = process.memoryUsage();
  return mb(usage.heapUsed + usage.external);
}

const cases: BenchCase[] = [
  {
    name: 'render service: 200 creates at once, 1024 x 768 photo',
    runs: 3,
    async setup() {
      service = await startRenderService({ pollsUntilDone: 1 });
      image = await photoDataUri();
    },
    async run() {
      round += 1;
      const latencies = await Promise.all(
        Array.from({ length: 200 }, async (_, index) => {
          const started = performance.now();
          // A prompt of its own per create, so that none of them finds its pictures made already.
          const answer = await create(`a living room in *japandi* style, round ${round}, take ${index}`);
          if (answer.status !== 201) throw new Error(`A create was answered ${answer.status}`);
          return performance.now() - started;
        }),
      );
      return {
        medianCreateMs: quantileOf(latencies, 0.5),
        p95CreateMs: quantileOf(latencies, 0.95),
        slowestCreateMs: quantileOf(latencies, 1),
      };
    },
    async teardown() {
      await service?.close();
      service = undefined;
    },
  },
  {
    name: 'render service: 500 finished predictions (256 x 192), then left alone',
    runs: 3,
    async setup() {
      // The service's clock is moved on by hand, so all 500 are held until the run lets them go.
      service = await startRenderService({ pollsUntilDone: 1, retentionMs, now: () => clock });
      // A small photo and a prompt of its own per prediction: 500 sets of pictures, each made quickly.
      image = await photoDataUri(256, 192);
    },
    async run() {
      const before = await heapMb();
      for (let batch = 0; batch < 10; batch += 1) {
        await Promise.all(
          Array.from({ length: 50 }, async () => {
            const created = await create(`a *zen* room, ${Math.random()}`);
            await http.get(created.data.urls.get, { headers });
          }),
        );
      }
      const held = service!.holding().predictions;
      const finishedMb = await heapMb();
      // Entries of what was seen go one interval after the predictions: each is kept one to two intervals.
      for (const left of [() => service!.holding().predictions, () => service!.holding().seenEntries]) {
        clock += retentionMs + 1;
        while (left() > 0) await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return { heapBeforeMb: before, heapFinishedMb: finishedMb, heapDroppedMb: await heapMb(), predictionsHeld: held };
    },
    async teardown() {
      await service?.close();
      service = undefined;
    },
  },
];

export default cases;
