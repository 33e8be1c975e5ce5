import type { DesignFile } from '@/utils/gallery/designFile';

/** Opens the platform's share sheet with picture files (files only, no text). */
export interface FileSharerApi {
  /** Finishes when the platform has answered; an unavailable or dismissed sheet is no error. */
  shareFiles(files: readonly DesignFile[]): Promise<void>;
}
