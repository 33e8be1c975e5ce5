import { readFileBytes } from '@/utils/files/tempFiles';
import type { DesignFile } from './designFile';

/** Hands a design to the browser as a download under its name. */
export async function downloadFile(file: DesignFile): Promise<void> {
  const bytes = await readFileBytes(file.path);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The browser has taken the address once the click is handled; give it a moment before revoking.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
