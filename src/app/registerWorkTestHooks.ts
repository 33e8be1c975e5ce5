/** What the end-to-end tests may read of the kept work. Registered only in end-to-end builds. */
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { readFileBytes } from '@/utils/files/tempFiles';
import { bytesAsText } from '@/utils/work/asciiJson';
import { workFiles } from '@/utils/work/workFiles';
import { workRecordFileName } from '@/utils/work/workRecord';
import { whenWorkWritten } from './keepWork';
import { registerTestHook } from './testHooks';

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function registerWorkTestHooks(): void {
  /** The record as it is on disk now (parsed), or null when there is none. */
  registerTestHook('keptWork', async () => {
    await whenWorkWritten();
    const bytes = await workFiles.readFile(workRecordFileName);
    return bytes === undefined ? null : (JSON.parse(bytesAsText(bytes)) as unknown);
  });
  /** The SHA-256 of every design's file as the store holds it, in position order. */
  registerTestHook('designDigests', async () => {
    const files = imageInfoController().imageInfo.generatedImageFiles.get(0) ?? [];
    return Promise.all(files.map(async (file) => sha256Hex(await readFileBytes(file.path))));
  });
  /** Every file of the work directory. */
  registerTestHook('workFileNames', () => workFiles.listFiles());
}
