// The web build draws with CanvasKit; its WebAssembly must be served beside the app.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const skiaDir = dirname(require.resolve('@shopify/react-native-skia/package.json'));
const wasm = require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm', { paths: [skiaDir] });
mkdirSync('public', { recursive: true });
copyFileSync(wasm, join('public', 'canvaskit.wasm'));
