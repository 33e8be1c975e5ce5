/** The browser: saving is a download of the file; sharing uses the Web Share API where it takes files. */
import { fileNameOf } from '@/services/http/sourceFile';
import { getDisplayableUri, readFileBytes } from '@/utils/files/tempFiles';
import type { DesignFilesApi } from './designFiles.types';

export const designFiles = {
  async saveToGallery(path) {
    // The download goes through a temporary link, put into the document for the click and taken
    // out right after, so repeated saves leave no elements behind.
    const link = document.createElement('a');
    link.href = await getDisplayableUri(path);
    link.download = fileNameOf(path);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
  // The files are read first because canShare judges the actual File objects. One failed read
  // rejects the whole call, and the order of the paths is kept.
  async shareFiles(paths) {
    const files = await Promise.all(
      paths.map(
        async (path) =>
          new File([(await readFileBytes(path)) as Uint8Array<ArrayBuffer>], fileNameOf(path), { type: 'image/png' }),
      ),
    );
    // A browser without canShare yields undefined here, which the negation turns into the same
    // error as a refusal.
    if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files })) {
      throw new Error('This browser cannot share files');
    }
    await navigator.share({ files });
  },
} satisfies DesignFilesApi;
