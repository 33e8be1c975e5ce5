/**
 * The end-to-end run: builds the web app for the tests (loopback peers on fixed ports, test hooks
 * on) into dist-e2e, then runs the browser journeys. Extra arguments go to Jest.
 */
import { spawnSync } from 'node:child_process';

import { e2eBuildDir, e2eBuildEnv } from '../tests/e2e/support/e2eSettings';

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.argv.includes('--no-build')) {
  run('node', ['scripts/copy-canvaskit.mjs']);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', e2eBuildDir, '--clear'], {
    ...process.env,
    ...e2eBuildEnv,
    EXPO_OFFLINE: '1',
  });
}
run('npx', ['jest', '-c', 'jest.e2e.config.js', ...process.argv.slice(2).filter((arg) => arg !== '--no-build')]);
