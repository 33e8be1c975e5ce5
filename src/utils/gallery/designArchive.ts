/**
 * Many designs as one ZIP file. A web page may start only a few downloads from one action (the
 * browser drops the rest without a word), so "Save all" on the web hands over one archive.
 */
import { zipSync, type Zippable } from 'fflate';

export interface ArchiveEntry {
  /** The file name inside the archive, unique among the entries. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** "Lumora-2026-12-21.zip": the app's name and the user's local date. */
export function designArchiveName(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `Lumora-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.zip`;
}

/**
 * The entries in the order given, stored without compression: PNGs are compressed already, and
 * storing keeps the archive quick to make while the user's tap still counts as the reason for
 * the download.
 */
export function buildDesignArchive(entries: readonly ArchiveEntry[], now: Date): Uint8Array {
  const files: Zippable = {};
  for (const entry of entries) {
    if (entry.name in files) throw new Error(`Two archive entries are named ${entry.name}`);
    files[entry.name] = [entry.bytes, { level: 0, mtime: now }];
  }
  return zipSync(files);
}
