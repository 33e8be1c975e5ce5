/**
 * The end-to-end run: builds the web app for the tests (peer addresses as placeholders, test hooks
 * on) into dist-e2e, then runs the browser journeys. `--no-build` reuses the last build,
 * `--build-only` stops after it; other arguments go to Jest.
 */
import { request } from 'node:http';

import { encodedCacheDir } from '../tests/e2e/support/appSite';
import { e2eBuildDir, e2eBuildEnv } from '../tests/e2e/support/e2eSettings';
import { serveStatic } from './staticServer';
import { copyCanvasKit, expoExport, runOrExit } from './support/expoExport';

const own = new Set(['--no-build', '--build-only']);
const args = process.argv.slice(2);

/** Compresses CanvasKit once, as Brotli and gzip, before the parallel journey files ask for it. */
async function compressCanvasKit(): Promise<void> {
  const server = await serveStatic(e2eBuildDir, 0, '127.0.0.1', { encodedCacheDir: encodedCacheDir() });
  try {
    await Promise.all(
      ['br', 'gzip'].map(
        (encoding) =>
          new Promise<void>((resolve, reject) => {
            const asked = request(
              `${server.url}/canvaskit.wasm`,
              { headers: { 'accept-encoding': encoding } },
              (answer) => {
                answer.resume();
                answer.once('end', () => resolve());
              },
            );
            asked.once('error', reject);
            asked.end();
          }),
      ),
    );
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) {
    copyCanvasKit();
    expoExport({ platform: 'web', outputDir: e2eBuildDir, settings: e2eBuildEnv });
  }
  await compressCanvasKit();
  if (!args.includes('--build-only')) {
    runOrExit('npx', ['jest', '-c', 'jest.e2e.config.js', ...args.filter((arg) => !own.has(arg))]);
  }
}

void main();
