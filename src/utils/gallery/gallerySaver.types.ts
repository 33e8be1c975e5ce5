import type { DesignFile } from './designFile';

/** Saves pictures to where the user keeps photos. */
export interface GallerySaverApi {
  /** Saves one design; true when it was saved (a refused permission counts as not saved). */
  saveToGallery(file: DesignFile): Promise<boolean>;
}
