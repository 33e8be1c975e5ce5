/**
 * Lets code that imports '@shopify/react-native-skia' run under plain Node: CanvasKit is loaded
 * once, and the package name is resolved to Skia's web API over it (as the core tests do).
 * Call `installSkiaOnCanvasKit()` before requiring any module that uses Skia.
 */
import Module, { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..', '..');
const requireFromRoot = createRequire(join(root, 'package.json'));
const skiaPackageDir = dirname(requireFromRoot.resolve('@shopify/react-native-skia/package.json'));
const requireFromSkia = createRequire(join(skiaPackageDir, 'package.json'));
const shimPath = join(root, 'tests', 'support', 'skiaOnCanvasKit.js');

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;

let installed: Promise<void> | undefined;

export function installSkiaOnCanvasKit(): Promise<void> {
  installed ??= (async () => {
    const init = requireFromSkia('canvaskit-wasm/bin/full/canvaskit') as (options: object) => Promise<unknown>;
    (globalThis as { CanvasKit?: unknown }).CanvasKit = await init({});
    const moduleWithResolver = Module as unknown as { _resolveFilename: Resolve };
    const original = moduleWithResolver._resolveFilename;
    moduleWithResolver._resolveFilename = function (request, parent, ...rest) {
      if (request === '@shopify/react-native-skia') return shimPath;
      return original.call(this, request, parent, ...rest);
    };
  })();
  return installed;
}
