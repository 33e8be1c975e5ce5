/**
 * Temporary picture files on devices, through expo-file-system. Paths are the file URIs the
 * platform gives ("file:///…/cache/lumora-runs/{run}/…"), which an image view can show directly.
 *
 * Writes go to a side file that is then moved over the target: a kill during the write leaves at
 * most a stray side file (removed at the next start), never a truncated design, and a failed
 * write leaves the earlier file at that path as it was.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { logFailure } from '@/utils/debugLog';
import type { TempFilesApi } from './tempFiles.types';

const runId = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

function runsRoot(): Directory {
  return new Directory(Paths.cache, 'lumora-runs');
}

function runDirectory(): Directory {
  const directory = new Directory(runsRoot(), runId);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

export async function getTemporaryDirectory(): Promise<string> {
  return runDirectory().uri.replace(/\/+$/, '');
}

export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  const side = new File(`${path}.${Math.random().toString(36).slice(2)}.part`);
  try {
    side.write(bytes);
    await side.move(new File(path), { overwrite: true });
  } catch (error) {
    try {
      if (side.exists) side.delete();
    } catch {
      // The write error is the one worth reporting.
    }
    throw error;
  }
}

export async function readFileBytes(path: string): Promise<Uint8Array> {
  return new File(path).bytes();
}

export async function getDisplayableUri(path: string): Promise<string> {
  return path;
}

export async function removeTemporaryFile(path: string): Promise<boolean> {
  const prefix = `${await getTemporaryDirectory()}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (name === '' || name.includes('/')) return false;
  try {
    const file = new File(path);
    if (!file.exists) return false;
    file.delete();
    return true;
  } catch (error) {
    logFailure('removeTemporaryFile', 'ERROR', error);
    return false;
  }
}

/** One app process at a time: every run directory but this one is an earlier run's. */
export async function removeFilesOfEarlierRuns(): Promise<void> {
  try {
    const root = runsRoot();
    if (!root.exists) return;
    for (const entry of root.list()) {
      if (entry instanceof Directory && entry.name === runId) continue;
      entry.delete();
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
