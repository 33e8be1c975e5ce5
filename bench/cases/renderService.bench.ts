/**
 * The local render service under load: how long 200 creates sent at once wait for their answers
 * while their pictures are made, and how much memory 500 finished predictions leave behind once
 * the service has dropped them.
 */
import { Agent } from 'node:http';
import { performance } from 'node:perf_hooks';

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

async function photoDataUri(): Promise<string> {
  const png = await (await Jimp.fromBuffer(Buffer.from(photoLikeJpeg(1024, 768)))).getBuffer('image/png');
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

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  const usage = process.memoryUsage();
  return mb(usage.heapUsed + usage.external + usage.arrayBuffers);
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
    name: 'render service: 500 finished predictions, then left alone',
    runs: 3,
    async setup() {
      service = await startRenderService({ pollsUntilDone: 1, retentionMs: 2000 });
      image = await photoDataUri();
    },
    async run() {
      const before = heapMb();
      for (let batch = 0; batch < 10; batch += 1) {
        await Promise.all(
          Array.from({ length: 50 }, async () => {
            const created = await create('a *zen* room');
            await http.get(created.data.urls.get, { headers });
          }),
        );
      }
      const held = service!.holding().predictions;
      const finishedMb = heapMb();
      while (service!.holding().predictions > 0 || service!.holding().seenEntries > 0) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return { heapBeforeMb: before, heapFinishedMb: finishedMb, heapDroppedMb: heapMb(), predictionsHeld: held };
    },
    async teardown() {
      await service?.close();
      service = undefined;
    },
  },
];

export default cases;
