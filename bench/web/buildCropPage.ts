/**
 * Bundles bench/web/cropPage.ts for the browser with esbuild (already installed by tsx): the web
 * variants of the app's modules first, as Metro picks them, and jimp's ES build with Node's
 * built-ins stubbed (jimp ships no browser build; the paths the bench uses never touch them).
 */
import { join } from 'node:path';

import { build, type Plugin } from 'esbuild';

const nodeBuiltins =
  /^(node:)?(assert|child_process|crypto|fs|fs\/promises|http|https|net|os|path|timers|tty|url|util|zlib)$/;

/** What jimp's dependencies take from "util" at load time. */
const utilStub = `module.exports = {
  inherits(ctor, superCtor) { if (superCtor) { Object.setPrototypeOf(ctor.prototype, superCtor.prototype); Object.setPrototypeOf(ctor, superCtor); } },
  deprecate: (f) => f,
  TextDecoder: globalThis.TextDecoder,
  TextEncoder: globalThis.TextEncoder,
};`;

/** pngjs writes and reads through Node's zlib: the same streams from fflate. */
const zlibStub = `const { zlibSync, unzlibSync } = require('fflate');
module.exports = {
  Z_MIN_CHUNK: 64,
  deflateSync: (bytes, options) => Buffer.from(zlibSync(bytes, { level: options && options.level !== undefined ? options.level : 6 })),
  inflateSync: (bytes) => Buffer.from(unzlibSync(bytes)),
  createDeflate(options) {
    const { Transform } = require('readable-stream');
    const parts = [];
    return new Transform({
      transform(chunk, _encoding, done) { parts.push(chunk); done(); },
      flush(done) { this.push(module.exports.deflateSync(Buffer.concat(parts), options)); done(); },
    });
  },
};`;

/** Any other built-in: every name it is asked for is an empty class, so modules that extend one load. */
const anyStub = `function Stub() {}
module.exports = new Proxy(Stub, { get: (target, key) => (key in target ? target[key] : (target[key] = function Stub() {})) });`;

const stubNodeBuiltins: Plugin = {
  name: 'stub-node-builtins',
  setup(builder) {
    builder.onResolve({ filter: nodeBuiltins }, (args) => ({ path: args.path, namespace: 'stub' }));
    builder.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
      resolveDir: builder.initialOptions.absWorkingDir,
      contents: /util$/.test(args.path) ? utilStub : /zlib$/.test(args.path) ? zlibStub : anyStub,
      loader: 'js',
    }));
  },
};

export async function buildCropPage(root: string): Promise<string> {
  const result = await build({
    entryPoints: [join(root, 'bench/web/cropPage.ts')],
    absWorkingDir: root,
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    minify: true,
    mainFields: ['module', 'main'],
    // pngjs streams its output: the npm packages that stand in for Node's streams and events.
    alias: { stream: 'readable-stream' },
    conditions: ['import', 'default'],
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.json'],
    // Only the native decoder's fallback reaches for Skia, and the bench's photo never needs it.
    external: ['@shopify/react-native-skia'],
    plugins: [stubNodeBuiltins],
    inject: [join(root, 'bench/web/bufferGlobal.ts')],
    banner: {
      js: 'var process = { env: {}, browser: true, nextTick: (f, ...a) => Promise.resolve().then(() => f(...a)) };',
    },
    define: { 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}
