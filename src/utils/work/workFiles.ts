/**
 * The work's lasting directory under Node, for tests and tools; devices use workFiles.native.ts
 * and the browser workFiles.web.ts. `createNodeWorkFiles` points one at any directory, and with
 * `mirrorPath` keeps a synchronous copy of the record in that file, as the browser does.
 */
import { promises as fs, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isPlainFileName, sideFileSuffix, type WorkFilesApi, type WorkRecordMirror } from './workFiles.types';

function checked(name: string): string {
  if (!isPlainFileName(name)) throw new Error(`Not a work file name: ${name}`);
  return name;
}

function fileMirror(path: string): WorkRecordMirror {
  return {
    read() {
      try {
        return readFileSync(path, 'utf8');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    write: (text) => writeFileSync(path, text),
    remove: () => rmSync(path, { force: true }),
  };
}

export function createNodeWorkFiles(directory: string, mirrorPath?: string): WorkFilesApi {
  const pathOf = (name: string) => join(directory, checked(name));
  return {
    recordMirror: mirrorPath === undefined ? undefined : fileMirror(mirrorPath),
    // One process is one app: nothing else shares its directory.
    claimWork: async () => true,

    async writeFile(name, bytes) {
      const target = pathOf(name);
      const side = `${target}.${Math.random().toString(36).slice(2)}${sideFileSuffix}`;
      await fs.mkdir(directory, { recursive: true });
      try {
        await fs.writeFile(side, bytes);
        await fs.rename(side, target);
      } catch (error) {
        await fs.rm(side, { force: true }).catch(() => undefined);
        throw error;
      }
    },

    async readFile(name) {
      try {
        const buffer = await fs.readFile(pathOf(name));
        return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },

    async removeFile(name) {
      await fs.rm(pathOf(name), { force: true });
    },

    async listFiles() {
      try {
        return await fs.readdir(directory);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
    },
  } satisfies WorkFilesApi;
}

export const workFiles: WorkFilesApi = createNodeWorkFiles(join(tmpdir(), `lumora-work-${process.pid}`));
