/** Files the benchmarks write go into this process's run directory, and none is left behind. */
import { rmSync } from 'node:fs';

import type { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { getTemporaryDirectory, removeTemporaryFile } from '@/utils/files/tempFiles';

/** The designs a render stored, removed between runs so a long benchmark does not fill the disk. */
export async function removeDesignFiles(imageInfo: ImageInfoController): Promise<void> {
  const files = [...imageInfo.imageInfo.generatedImageFiles.values()].flat();
  await Promise.all(files.map((file) => removeTemporaryFile(file.path)));
}

/**
 * Removes the run directory (and whatever a case left in it) when the process ends, however it
 * ends short of being killed. The directory is this process's own, so nothing of another run goes.
 */
export async function removeRunDirectoryOnExit(): Promise<void> {
  const directory = await getTemporaryDirectory();
  const remove = () => rmSync(directory, { recursive: true, force: true });
  process.once('exit', remove);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      remove();
      process.exit(130);
    });
  }
}
