/**
 * The end-to-end run: builds the web app for the tests (loopback peers on fixed ports, test hooks
 * on) into dist-e2e, then runs the browser journeys. `--no-build` reuses the last build; other
 * arguments go to Jest.
 */
import { e2eBuildDir, e2eBuildEnv } from '../tests/e2e/support/e2eSettings';
import { copyCanvasKit, expoExport, runOrExit } from './support/expoExport';

if (!process.argv.includes('--no-build')) {
  copyCanvasKit();
  expoExport({ platform: 'web', outputDir: e2eBuildDir, settings: e2eBuildEnv });
}
runOrExit('npx', ['jest', '-c', 'jest.e2e.config.js', ...process.argv.slice(2).filter((arg) => arg !== '--no-build')]);
