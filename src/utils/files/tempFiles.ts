/**
 * Temporary picture files under Node (tests, benchmarks, the local render service); the device
 * variant is tempFiles.native.ts, the browser's tempFiles.web.ts.
 *
 * Each process is one run, with its directory "{tmp}/lumora-runs/run-{pid}-{random}". Writes go
 * to a side file that is renamed over the target, so a failed write never leaves a half-written
 * picture behind nor loses the file it was to replace.
 */
import { mkdirSync, mkdtempSync, promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { logFailure } from '@/utils/debugLog';
import type { TempFilesApi } from './tempFiles.types';

/** Where every run's directory lives. */
export const runsRoot = join(tmpdir(), 'lumora-runs');

let directory: string | undefined;

function runDirectory(): string {
  if (directory === undefined) {
    mkdirSync(runsRoot, { recursive: true });
    directory = mkdtempSync(join(runsRoot, `run-${process.pid}-`));
  }
  return directory;
}

export async function getTemporaryDirectory(): Promise<string> {
  return runDirectory();
}

function toFsPath(path: string): string {
  return path.startsWith('file:') ? fileURLToPath(path) : path;
}

export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  const target = toFsPath(path);
  const side = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
  try {
    await fs.writeFile(side, bytes);
    await fs.rename(side, target);
  } catch (error) {
    await fs.rm(side, { force: true }).catch(() => undefined);
    throw error;
  }
}

export async function readFileBytes(path: string): Promise<Uint8Array> {
  const buffer = await fs.readFile(toFsPath(path));
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

export async function getDisplayableUri(path: string): Promise<string> {
  return path.startsWith('file:') ? path : pathToFileURL(path).href;
}

export async function removeTemporaryFile(path: string): Promise<boolean> {
  const target = resolve(toFsPath(path));
  const inside = relative(runDirectory(), target);
  if (inside === '' || inside.startsWith('..') || inside.includes('/')) return false;
  try {
    await fs.unlink(target);
    return true;
  } catch {
    return false;
  }
}

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Other processes run alongside (test workers): only directories of processes that have ended go. */
export async function removeFilesOfEarlierRuns(): Promise<void> {
  const own = runDirectory();
  try {
    for (const name of await fs.readdir(runsRoot)) {
      const pid = /^run-(\d+)-/.exec(name)?.[1];
      const path = join(runsRoot, name);
      if (path === own || pid === undefined || isProcessAlive(Number(pid))) continue;
      await fs.rm(path, { recursive: true, force: true });
    }
  } catch (error) {
    logFailure('removeFilesOfEarlierRuns', 'ERROR', error);
  }
}

export const tempFiles = {
  getTemporaryDirectory,
  writeFileBytes,
  readFileBytes,
  getDisplayableUri,
  removeTemporaryFile,
  removeFilesOfEarlierRuns,
} satisfies TempFilesApi;
