/**
 * Run in a fresh process (with --expose-gc) by the photo memory benchmark, given a 4032 x 3024 JPEG: the crop screen's
 * whole photo path (decode the camera photo, frame it, "Next" writes and stores the PNG, leave
 * the screen) several times over, with this process's memory sampled every millisecond. Prints
 * one JSON line of figures. A fresh process is needed because CanvasKit's WebAssembly memory only
 * ever grows: in a process that has held a large picture before, a new one costs no new pages.
 */
import { installSkiaOnCanvasKit } from './skiaOnNode';

const photoSize = [4032, 3024] as const;
const passes = 3;

const gc = (globalThis as { gc?: () => void }).gc;

interface Memory {
  /** Resident set of the whole process. */
  readonly rss: number;
  /** JavaScript heap, buffers outside it and array buffers (CanvasKit's memory among them). */
  readonly js: number;
}

function memory(): Memory {
  const usage = process.memoryUsage();
  return { rss: usage.rss, js: usage.heapUsed + usage.external };
}

async function settled(): Promise<Memory> {
  for (let i = 0; i < 3; i++) {
    gc!();
    await new Promise((resolve) => setImmediate(resolve));
  }
  return memory();
}

/**
 * CanvasKit's objects are freed by the garbage collector when they are not disposed (its
 * bindings register each one for finalization), so a missing dispose does not show as memory
 * after a collection. Counting the registrations does show it: an object the collector had to
 * free was never disposed, and one still registered is still held.
 */
const handles = { registered: 0, freedByCollector: 0 };
function countCanvasKitHandles(): void {
  const Native = globalThis.FinalizationRegistry;
  class Counting<T> extends Native<T> {
    constructor(cleanup: (held: T) => void) {
      super((held) => {
        handles.freedByCollector += 1;
        handles.registered -= 1;
        cleanup(held);
      });
    }
    override register(target: WeakKey, held: T, token?: WeakKey): void {
      handles.registered += 1;
      super.register(target, held, token);
    }
    override unregister(token: WeakKey): boolean {
      const removed = super.unregister(token);
      if (removed) handles.registered -= 1;
      return removed;
    }
  }
  globalThis.FinalizationRegistry = Counting as typeof FinalizationRegistry;
}

async function main(): Promise<void> {
  if (!gc) throw new Error('The probe needs --expose-gc');
  countCanvasKitHandles();
  await installSkiaOnCanvasKit();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once Skia runs on CanvasKit */
  const { CustomAspectRatio } = require('@/constants/enums') as typeof import('@/constants/enums');
  const { ImageInfoController } =
    require('@/features/04_ai/state/ImageInfoController') as typeof import('@/features/04_ai/state/ImageInfoController');
  const { setDebugSink } = require('@/utils/debugLog') as typeof import('@/utils/debugLog');
  const { openCropAndNext } = require('./cropScreenPass') as typeof import('./cropScreenPass');
  const { removeRunDirectoryOnExit } = require('./scratchFiles') as typeof import('./scratchFiles');
  /* eslint-enable @typescript-eslint/no-require-imports */

  await removeRunDirectoryOnExit();
  setDebugSink(() => undefined);
  // The photo is made by the parent: making it here would leave its pixels in CanvasKit's memory.
  const photoPath = process.argv[2];
  if (!photoPath) throw new Error('The probe is given the photo file to open');
  const ratio = CustomAspectRatio.landscape;

  const store = new ImageInfoController();
  const before = await settled();
  const handlesBefore = { ...handles };
  let peak = before;
  const sampler = setInterval(() => {
    const now = memory();
    peak = { rss: Math.max(peak.rss, now.rss), js: Math.max(peak.js, now.js) };
  }, 1);
  const jsAfterPass: number[] = [];

  try {
    for (let pass = 0; pass < passes; pass++) {
      await openCropAndNext(photoPath, ratio, store);
      const now = await settled();
      jsAfterPass.push(now.js);
    }
  } finally {
    clearInterval(sampler);
  }
  const after = await settled();
  // Finalizers run after the collection that found their objects.
  await new Promise((resolve) => setTimeout(resolve, 50));
  gc();
  console.log(
    JSON.stringify({
      decodedBytes: photoSize[0] * photoSize[1] * 4,
      peakAddedRss: peak.rss - before.rss,
      peakAddedJs: peak.js - before.js,
      // The first pass also loads and compiles code; later passes show what each one keeps.
      retainedJsPerPass: (jsAfterPass[passes - 1] - jsAfterPass[0]) / (passes - 1),
      retainedJs: after.js - before.js,
      canvasKitObjectsHeld: handles.registered - handlesBefore.registered,
      canvasKitObjectsNotDisposed: handles.freedByCollector - handlesBefore.freedByCollector,
      storedPhotos: store.imageInfo.sourceImages.length,
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
