/**
 * The work's lasting directory on devices: "lumora-work" in the app's documents directory,
 * through expo-file-system. The system keeps it across restarts and clears it only when the
 * app's data is deleted.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { isPlainFileName, sideFileSuffix, type WorkFilesApi } from './workFiles.types';

function directory(): Directory {
  const folder = new Directory(Paths.document, 'lumora-work');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

function fileOf(name: string): File {
  if (!isPlainFileName(name)) throw new Error(`Not a work file name: ${name}`);
  return new File(directory(), name);
}

export const workFiles = {
  // One app process at a time owns the documents directory.
  claimWork: async () => true,

  async writeFile(name, bytes) {
    const target = fileOf(name);
    const side = new File(directory(), `${name}.${Math.random().toString(36).slice(2)}${sideFileSuffix}`);
    try {
      side.write(bytes);
      await side.move(target, { overwrite: true });
    } catch (error) {
      try {
        if (side.exists) side.delete();
      } catch {
        // The write error is the one worth reporting.
      }
      throw error;
    }
  },

  async readFile(name) {
    const file = fileOf(name);
    if (!file.exists) return undefined;
    return file.bytes();
  },

  async removeFile(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },

  async listFiles() {
    return directory()
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((entry) => entry.name);
  },
} satisfies WorkFilesApi;
