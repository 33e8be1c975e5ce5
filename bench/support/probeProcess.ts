/**
 * Runs a probe script in a fresh Node process and reads its last line as JSON: under tsx, or
 * bundled first (as the app ships) when the probe measures the app's own CPU.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { build } from 'esbuild';

const root = join(__dirname, '..', '..');

function runNode<T>(label: string, args: readonly string[]): Promise<T> {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      const line = output.trim().split('\n').pop() ?? '';
      if (code !== 0 || !line.startsWith('{')) reject(new Error(`The probe ${label} ended (${code}): ${output}`));
      else resolve(JSON.parse(line) as T);
    });
  });
}

export function runProbe<T>(script: string, args: readonly string[], nodeFlags: readonly string[] = []): Promise<T> {
  return runNode<T>(script, [...nodeFlags, '--import', 'tsx', join(__dirname, script), ...args]);
}

/**
 * The probe and the app's modules in one CommonJS file, packages left to Node, run by plain Node.
 * Under tsx every module would pass through its loader (a thread of its own, transforms, source
 * maps), whose work would be counted as the app's; a device runs a bundle as well. The bundle
 * lives two folders below the checkout, as the probes do, so their paths to it still hold, and it
 * is removed after the run.
 */
export async function runBundledProbe<T>(script: string, args: readonly string[]): Promise<T> {
  const directory = await mkdtemp(join(root, '.cache', 'bench-probe-'));
  try {
    const bundle = join(directory, script.replace(/\.ts$/, '.cjs'));
    await build({
      entryPoints: [join(__dirname, script)],
      absWorkingDir: root,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      packages: 'external',
      outfile: bundle,
      logLevel: 'warning',
    });
    return await runNode<T>(script, [bundle, ...args]);
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}
