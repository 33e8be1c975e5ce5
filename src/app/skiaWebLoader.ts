import type { SkiaWebLoader } from './skiaWebLoader.types';

/**
 * Devices: Skia is native and ready at start; CanvasKit's loader (which reads files through Node's
 * `fs` where it finds one) must not be bundled, so there is nothing to load.
 */
export const skiaWebLoader: SkiaWebLoader = () => {
  throw new Error('CanvasKit is loaded only on the web');
};
