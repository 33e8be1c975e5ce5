/** Taking design files out of the app: into the device's gallery, or to the platform's share sheet. */
export interface DesignFilesApi {
  /** Saves one picture file to the gallery; false when it was not saved. */
  saveToGallery(path: string): Promise<boolean>;
  /** Opens the share sheet with the files; completes when the platform has answered. */
  shareFiles(paths: readonly string[]): Promise<void>;
}
