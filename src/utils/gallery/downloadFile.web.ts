import { readFileBytes } from '@/utils/files/tempFiles';
import { buildDesignArchive, designArchiveName } from './designArchive';
import type { DesignFile } from './designFile';

/**
 * Hands bytes to the browser as a download under `name`. True when the browser took the click
 * as a download (no handler refused it); a page is told nothing more than that.
 */
export function downloadBytes(name: string, bytes: Uint8Array, type: string): boolean {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    const accepted = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
    link.remove();
    return accepted;
  } finally {
    // The browser has taken the address once the click is handled; give it a moment before revoking.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** Hands a design to the browser as a download under its name. */
export async function downloadFile(file: DesignFile): Promise<boolean> {
  return downloadBytes(file.name, await readFileBytes(file.path), 'image/png');
}

/**
 * Hands several designs to the browser as one ZIP download, in the order given, each under its
 * name: one download per tap is what every browser lets through.
 */
export async function downloadArchive(files: readonly DesignFile[], now = new Date()): Promise<boolean> {
  const entries = await Promise.all(
    files.map(async (file) => ({ name: file.name, bytes: await readFileBytes(file.path) })),
  );
  return downloadBytes(designArchiveName(now), buildDesignArchive(entries, now), 'application/zip');
}
