/**
 * The work's lasting directory in the browser: "work" in the origin-private file system, apart
 * from the per-run "temp" directories that start-up clears.
 *
 * Tabs of the app share that file system, so the work belongs to the tab that holds the Web Lock
 * "lumora-work" (the same facility that keeps each run's temporary files from other tabs' clean-up).
 * A reloaded page asks while the page it replaces may still be letting go of the lock, so the
 * request waits a moment before giving up; a tab that gets no lock starts fresh and writes nothing.
 */
import { logFailure } from '@/utils/debugLog';
import { isPlainFileName, sideFileSuffix, type WorkFilesApi } from './workFiles.types';

const directoryName = 'work';
const lockName = 'lumora-work';
/** How long a new tab waits for a tab that may be closing. */
const lockWaitMs = 2000;
/**
 * How long a reloaded page waits: the holder is almost always the page it replaces, and on a busy
 * phone or machine letting go of the lock and hearing of it can take seconds. Giving up early
 * would show an empty app over the user's work.
 */
const reloadLockWaitMs = 8000;
const mirrorKey = 'lumora-work-record';

let claim: Promise<boolean> | undefined;

function isReload(): boolean {
  const [entry] = performance.getEntriesByType?.('navigation') ?? [];
  return (entry as PerformanceNavigationTiming | undefined)?.type === 'reload';
}

function requestLock(): Promise<boolean> {
  if (typeof navigator.locks?.request !== 'function') return Promise.resolve(true);
  return new Promise<boolean>((answer) => {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), isReload() ? reloadLockWaitMs : lockWaitMs);
    navigator.locks
      .request(lockName, { signal: giveUp.signal }, () => {
        clearTimeout(timer);
        answer(true);
        // Held for as long as the page lives.
        return new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        if ((error as { name?: string })?.name !== 'AbortError') logFailure('workFiles', 'LOCK REQUEST FAILED', error);
        answer(false);
      });
  });
}

async function directory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(directoryName, { create: true });
}

function checked(name: string): string {
  if (!isPlainFileName(name)) throw new Error(`Not a work file name: ${name}`);
  return name;
}

function isNotFound(error: unknown): boolean {
  return (error as { name?: string })?.name === 'NotFoundError';
}

async function writeWhole(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

export const workFiles = {
  claimWork() {
    claim ??= requestLock();
    return claim;
  },

  async writeFile(name, bytes) {
    const folder = await directory();
    const sideName = `${checked(name)}.${Math.random().toString(36).slice(2)}${sideFileSuffix}`;
    const side = (await folder.getFileHandle(sideName, { create: true })) as MovableHandle;
    try {
      if (typeof side.move !== 'function') {
        // Without move, the browser's own commit on close is what keeps a cut-off write out.
        await folder.removeEntry(sideName);
        await writeWhole(await folder.getFileHandle(name, { create: true }), bytes);
        return;
      }
      await writeWhole(side, bytes);
      await side.move(folder, name);
    } catch (error) {
      await folder.removeEntry(sideName).catch(() => undefined);
      throw error;
    }
  },

  async readFile(name) {
    try {
      const handle = await (await directory()).getFileHandle(checked(name));
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  },

  async removeFile(name) {
    try {
      await (await directory()).removeEntry(checked(name));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },

  async listFiles() {
    const names: string[] = [];
    const folder = (await directory()) as unknown as { keys(): AsyncIterable<string> };
    for await (const name of folder.keys()) names.push(name);
    return names;
  },

  // Local storage is the one lasting store the page can write synchronously, as it goes away.
  recordMirror: {
    read: () => localStorage.getItem(mirrorKey) ?? undefined,
    write: (text) => localStorage.setItem(mirrorKey, text),
    remove: () => localStorage.removeItem(mirrorKey),
  },
} satisfies WorkFilesApi;
