/**
 * Whether Skia can be used yet. On devices it is native and ready at once; on the web it is
 * CanvasKit, whose WebAssembly loads in the background after the first screen, so modules that
 * import Skia's values must not be evaluated before `whenSkiaReady()` resolves.
 */
import { loadSkia } from '@/app/loadSkia';

let loading: Promise<void> | undefined;
let ready = false;

/** Starts loading Skia once; later calls answer the same promise. */
export function whenSkiaReady(): Promise<void> {
  loading ??= loadSkia().then(() => {
    ready = true;
  });
  return loading;
}

export function isSkiaReady(): boolean {
  return ready;
}
