import type { DesignFile } from './designFile';

/** Saves pictures to where the user keeps photos. */
export interface GallerySaverApi {
  /** Saves one design; true when it was saved (a refused permission counts as not saved). */
  saveToGallery(file: DesignFile): Promise<boolean>;
  /**
   * Saves every design at once where the platform keeps them together (the web: one archive);
   * absent where designs are saved one by one. True when the platform took them.
   */
  saveAllToGallery?(files: readonly DesignFile[]): Promise<boolean>;
}
