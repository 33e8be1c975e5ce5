import { createRequire } from 'node:module';

// Type-only: the package sits under Skia's own node_modules, where TypeScript would not look by itself.
import type { CanvasKit } from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

// canvaskit-wasm arrives as a dependency of @shopify/react-native-skia, so resolve it from there.
const skiaRequire = createRequire(require.resolve('@shopify/react-native-skia/package.json'));

let loading: Promise<CanvasKit> | undefined;

/** The full CanvasKit build (path ops, strokes, raster surfaces, codecs) for Node. */
export function loadCanvasKit(): Promise<CanvasKit> {
  if (!loading) {
    const init = skiaRequire('canvaskit-wasm/bin/full/canvaskit') as () => Promise<CanvasKit>;
    loading = init();
  }
  return loading;
}
