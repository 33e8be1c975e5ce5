import { logFailure } from '@/utils/debugLog';
import { downloadFile } from './downloadFile.web';
import type { GallerySaverApi } from './gallerySaver.types';

/** Browsers have no photo gallery: a saved design is a downloaded file. */
export const gallerySaver = {
  async saveToGallery(file) {
    try {
      await downloadFile(file);
      return true;
    } catch (error) {
      logFailure('gallerySaver', 'ERROR DOWNLOADING THE DESIGN', error);
      return false;
    }
  },
} satisfies GallerySaverApi;
