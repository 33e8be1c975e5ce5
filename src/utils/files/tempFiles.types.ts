/**
 * The temporary picture files of the app, as every platform variant offers them. A file is
 * addressed by its path text. Each run of the app writes into a directory of its own, so the
 * files an earlier run left behind can be removed at start-up without touching this run's.
 */
export interface TempFilesApi {
  /** This run's temporary directory, without a trailing "/". */
  getTemporaryDirectory(): Promise<string>;
  /** Creates the file or replaces its whole content; a failed write leaves the earlier content in place. */
  writeFileBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole content of a file (also of a photo the picker returned). */
  readFileBytes(path: string): Promise<Uint8Array>;
  /** An address that an image view can load the file from. */
  getDisplayableUri(path: string): Promise<string>;
  /**
   * Deletes a file of the temporary directory; answers whether one was deleted. A missing file,
   * or a path outside the temporary directory (a picked photo, say), is left alone.
   */
  removeTemporaryFile(path: string): Promise<boolean>;
  /** Removes what earlier runs left in the temporary directory; this run's files stay. Never rejects. */
  removeFilesOfEarlierRuns(): Promise<void>;
}
