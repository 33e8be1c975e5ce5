/**
 * Temporary picture files under Node (tests, benchmarks, the local render service).
 * The same four functions exist for devices (tempFiles.native.ts) and the web (tempFiles.web.ts).
 *
 * A file is addressed by its path text. Writes go to a side file that is renamed over the
 * target, so a failed write never leaves a half-written picture behind.
 */
import { mkdtempSync, promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

let directory: string | undefined;

/** The app's temporary directory, without a trailing "/". One directory per process. */
export async function getTemporaryDirectory(): Promise<string> {
  directory ??= mkdtempSync(join(tmpdir(), 'lumora-'));
  return directory;
}

function toFsPath(path: string): string {
  return path.startsWith('file:') ? fileURLToPath(path) : path;
}

/** Creates the file or replaces its whole content. */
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

/** The whole content of a file. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const buffer = await fs.readFile(toFsPath(path));
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** An address that an image view can load the file from. */
export async function getDisplayableUri(path: string): Promise<string> {
  return path.startsWith('file:') ? path : pathToFileURL(path).href;
}
