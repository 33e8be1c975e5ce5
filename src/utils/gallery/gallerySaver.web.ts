import { logFailure } from '@/utils/debugLog';
import { downloadArchive, downloadFile } from './downloadFile.web';
import type { GallerySaverApi } from './gallerySaver.types';

/** Browsers have no photo gallery: a saved design is a downloaded file, all designs one ZIP file. */
export const gallerySaver = {
  async saveToGallery(file) {
    try {
      return await downloadFile(file);
    } catch (error) {
      logFailure('gallerySaver', 'ERROR DOWNLOADING THE DESIGN', error);
      return false;
    }
  },
  async saveAllToGallery(files) {
    try {
      return await downloadArchive(files);
    } catch (error) {
      logFailure('gallerySaver', 'ERROR DOWNLOADING THE DESIGNS', error);
      return false;
    }
  },
} satisfies GallerySaverApi;
