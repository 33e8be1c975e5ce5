/**
 * The end-to-end run: builds the web app for the tests (peer addresses as placeholders, test hooks
 * on) into dist-e2e, then runs the browser journeys. `--no-build` reuses the last build,
 * `--build-only` stops after it; other arguments go to Jest.
 */
import { e2eBuildDir, e2eBuildEnv } from '../tests/e2e/support/e2eSettings';
import { copyCanvasKit, expoExport, runOrExit } from './support/expoExport';

const own = new Set(['--no-build', '--build-only']);
const args = process.argv.slice(2);

if (!args.includes('--no-build')) {
  copyCanvasKit();
  expoExport({ platform: 'web', outputDir: e2eBuildDir, settings: e2eBuildEnv });
}
if (!args.includes('--build-only')) {
  runOrExit('npx', ['jest', '-c', 'jest.e2e.config.js', ...args.filter((arg) => !own.has(arg))]);
}
