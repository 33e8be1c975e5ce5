/**
 * Run in a fresh process, bundled, by the render CPU benchmark: the app's side of one render of
 * about 15 seconds (after a quick one that loads and compiles the code), against the local render
 * service in a process of its own. A fresh process because the CPU of a render is mostly the
 * garbage collector's and the runtime's, which grow with whatever the benchmarks before it left
 * in the heap. The photo is written by the benchmark, so no picture library is loaded here.
 * Prints one JSON line of figures.
 */
import { statSync } from 'node:fs';

import { setDebugSink } from '@/utils/debugLog';
import { renderOnce } from './renderRun';
import { startRenderServiceProcess } from './renderServiceProcess';
import { removeRunDirectoryOnExit } from './scratchFiles';

const modelMs = Number(process.argv[2] ?? 15_000);
const photoPath = process.argv[3];

async function main(): Promise<void> {
  if (!photoPath) throw new Error('Usage: renderCpuProbe <model ms> <photo path>');
  await removeRunDirectoryOnExit();
  const photo = {
    path: photoPath,
    byteLength: statSync(photoPath).size,
    remove: async () => {}, // the benchmark's to remove
  };
  let logLines = 0;
  // Lines are still composed and redacted as in the app; only writing them out is left out.
  setDebugSink(() => {
    logLines += 1;
  });
  const service = await startRenderServiceProcess({
    RENDER_SERVICE_POLLS: '3',
    RENDER_SERVICE_POLL_DELAY_MS: '0',
    RENDER_SERVICE_IMAGE_TO_IMAGE_DELAY_MS: '0',
  });
  try {
    await renderOnce(service, photo, { minPollSpacingMs: 0 });
    // The image-to-image answer comes a little before the last design of the other side.
    await service.stop();
    const slow = await startRenderServiceProcess({
      RENDER_SERVICE_POLL_DELAY_MS: '0',
      RENDER_SERVICE_IMAGE_TO_IMAGE_DELAY_MS: String(modelMs - 2000),
    });
    try {
      await slow.setFaults({ modelDurationMs: modelMs });
      logLines = 0;
      const measured = await renderOnce(slow, photo);
      console.log(
        JSON.stringify({
          wallMs: measured.wallMs,
          cpuMs: measured.cpuMs,
          polls: measured.seen.requests.filter((request) => request.step === 'poll').length,
          requests: measured.seen.requests.length,
          logLines,
        }),
      );
    } finally {
      await slow.stop();
    }
  } finally {
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
