/**
 * The lasting directory of the current work, as every platform variant offers it: the record and
 * the pictures it names, kept across reloads and restarts (unlike the per-run temporary
 * directory). Files are addressed by plain names inside that one directory.
 */
export interface WorkFilesApi {
  /**
   * Whether this instance of the app may read and write the work. Only one may at a time (on the
   * web, one tab of several); the others start fresh and leave the work alone. Never rejects.
   */
  claimWork(): Promise<boolean>;
  /** Writes a side file and renames it over `name`, so a cut-off write leaves the earlier content. */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /** The whole file, or undefined when there is no such file. */
  readFile(name: string): Promise<Uint8Array | undefined>;
  /** Removes the file; a missing file is not an error. */
  removeFile(name: string): Promise<void>;
  /** Every file name in the directory, side files of cut-off writes among them. */
  listFiles(): Promise<string[]>;
  /**
   * Where the platform has synchronous storage that outlives the page (the browser's local
   * storage): a copy of the record, rewritten the moment the work changes. The directory's writes
   * are asynchronous and a page that goes away cuts them off, so the newest record is read from
   * here while the directory may still be a step behind.
   */
  readonly recordMirror?: WorkRecordMirror;
}

/** Small synchronous storage for one text. Its calls may throw (storage full, storage refused). */
export interface WorkRecordMirror {
  /** The text last written; undefined when there is none. */
  read(): string | undefined;
  write(text: string): void;
  remove(): void;
}

/** Side files of writes in progress end in this; they are never a file of the work. */
export const sideFileSuffix = '.part';

/** A plain name inside the directory: no separators, no dot names. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}
