import { logFailure } from '@/utils/debugLog';
import { readFileBytes } from '@/utils/files/tempFiles';
import { downloadArchive, downloadFile } from '@/utils/gallery/downloadFile.web';
import type { FileSharerApi } from './fileSharer.types';

/** The Web Share API with files where the browser offers it; otherwise the designs are downloaded. */
export const fileSharer = {
  async shareFiles(files) {
    try {
      const shared = await Promise.all(
        files.map(
          async (file) => new File([(await readFileBytes(file.path)) as BlobPart], file.name, { type: 'image/png' }),
        ),
      );
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: shared })) {
        await navigator.share({ files: shared });
        return;
      }
      // Without a share sheet the designs are downloaded: several as one archive, which the
      // browser lets through where it would drop all but the first few single downloads.
      if (files.length === 1) await downloadFile(files[0]);
      else await downloadArchive(files);
    } catch (error) {
      // "AbortError" is the user closing the share sheet: nothing went wrong.
      if ((error as { name?: string } | undefined)?.name !== 'AbortError')
        logFailure('fileSharer', 'ERROR SHARING', error);
    }
  },
} satisfies FileSharerApi;
