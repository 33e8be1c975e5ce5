/**
 * Run in a fresh process by the render CPU benchmark: the app's side of one render of about
 * 15 seconds (after a quick one that loads and compiles the code), against the local render
 * service in a process of its own. A fresh process because the CPU of a render is mostly the
 * garbage collector's and the runtime's, which grow with whatever the benchmarks before it left
 * in the heap. Prints one JSON line of figures.
 */
import { installSkiaOnCanvasKit } from './skiaOnNode';

const modelMs = Number(process.argv[2] ?? 15_000);

async function main(): Promise<void> {
  await installSkiaOnCanvasKit();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once Skia runs on CanvasKit */
  const { setDebugSink } = require('@/utils/debugLog') as typeof import('@/utils/debugLog');
  const { renderOnce, writeRenderPhoto } = require('./renderRun') as typeof import('./renderRun');
  const { startRenderServiceProcess } = require('./renderServiceProcess') as typeof import('./renderServiceProcess');
  const { removeRunDirectoryOnExit } = require('./scratchFiles') as typeof import('./scratchFiles');
  /* eslint-enable @typescript-eslint/no-require-imports */

  await removeRunDirectoryOnExit();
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
    const photo = await writeRenderPhoto('bench-render-cpu-source');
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
