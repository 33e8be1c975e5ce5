/**
 * Temporary picture files in the browser, kept in the origin-private file system. Each page load
 * is one run with its own directory; its paths read "opfs:/temp/{run}/{name}", and an image view
 * shows them through an object URL. Paths the browser itself gives (the picker's "blob:"
 * addresses, "data:" and "http(s):") are read with fetch.
 *
 * Several tabs of the app share the file system, so a run holds a Web Lock named after its
 * directory for as long as its page lives; start-up removes only directories nobody holds.
 */
import { logFailure } from '@/utils/debugLog';
import type { TempFilesApi } from './tempFiles.types';

const rootName = 'temp';
const scheme = 'opfs:/';
const runId = `run-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
const lockPrefix = 'lumora-temp-';
const objectUrls = new Map<string, string>();

let runLock: Promise<void> | undefined;

/** Holds this run's lock until the page goes away; resolves once it is held. */
function holdRunLock(): Promise<void> {
  runLock ??= new Promise<void>((held) => {
    if (typeof navigator.locks?.request !== 'function') return held();
    navigator.locks
      .request(`${lockPrefix}${runId}`, () => {
        held();
        return new Promise<never>(() => undefined);
      })
      .catch(() => held());
  });
  return runLock;
}

async function rootHandle(): Promise<FileSystemDirectoryHandle> {
  const storage = await navigator.storage.getDirectory();
  return storage.getDirectoryHandle(rootName, { create: true });
}

async function runHandle(): Promise<FileSystemDirectoryHandle> {
  await holdRunLock();
  return (await rootHandle()).getDirectoryHandle(runId, { create: true });
}

const runPrefix = () => `${scheme}${rootName}/${runId}/`;

function fileNameOf(path: string): string {
  const prefix = runPrefix();
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  // Only plain names directly inside this run's directory are accepted.
  if (name === '' || name.includes('/') || name === '.' || name === '..') {
    throw new Error(`Not a temporary file path: ${path}`);
  }
  return name;
}

function forgetObjectUrl(path: string): void {
  const stale = objectUrls.get(path);
  if (stale !== undefined) {
    URL.revokeObjectURL(stale);
    objectUrls.delete(path);
  }
}

export async function getTemporaryDirectory(): Promise<string> {
  await runHandle();
  return runPrefix().slice(0, -1);
}

/** The browser commits a writable only when it is closed, so a broken write leaves the old content. */
export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  const name = fileNameOf(path);
  const handle = await (await runHandle()).getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  // An address handed out earlier shows the old content: let it go.
  forgetObjectUrl(path);
}

async function fileOf(path: string): Promise<Blob> {
  if (!path.startsWith(scheme)) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
    return response.blob();
  }
  const handle = await (await runHandle()).getFileHandle(fileNameOf(path));
  return handle.getFile();
}

export async function readFileBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fileOf(path)).arrayBuffer());
}

/** An object URL, reused per path. */
export async function getDisplayableUri(path: string): Promise<string> {
  if (!path.startsWith(scheme)) return path;
  const known = objectUrls.get(path);
  if (known !== undefined) return known;
  const url = URL.createObjectURL(await fileOf(path));
  objectUrls.set(path, url);
  return url;
}

export async function removeTemporaryFile(path: string): Promise<boolean> {
  let name: string;
  try {
    name = fileNameOf(path);
  } catch {
    return false;
  }
  forgetObjectUrl(path);
  try {
    await (await runHandle()).removeEntry(name);
    return true;
  } catch {
    return false;
  }
}

export async function removeFilesOfEarlierRuns(): Promise<void> {
  try {
    await holdRunLock();
    const held = new Set<string>();
    if (typeof navigator.locks?.query === 'function') {
      const snapshot = await navigator.locks.query();
      for (const lock of [...(snapshot.held ?? []), ...(snapshot.pending ?? [])]) {
        if (lock.name?.startsWith(lockPrefix)) held.add(lock.name.slice(lockPrefix.length));
      }
    } else {
      // Without locks another tab's run cannot be told from an ended one: keep every directory.
      return;
    }
    const root = await rootHandle();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    for (const name of names) {
      if (name === runId || held.has(name)) continue;
      await root.removeEntry(name, { recursive: true });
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
