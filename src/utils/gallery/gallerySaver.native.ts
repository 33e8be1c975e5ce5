/*
 * Saves one design to the device's photo library, settling permission first; a refusal or an error
 * is logged and answered with false.
 */
import * as MediaLibrary from 'expo-media-library';

import { logFailure } from '@/utils/debugLog';
import type { GallerySaverApi } from './gallerySaver.types';

async function hasWritePermission(): Promise<boolean> {
  // `true` asks about write-only access, as in the request below.
  const current = await MediaLibrary.getPermissionsAsync(true);
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await MediaLibrary.requestPermissionsAsync(true)).granted;
}

export const gallerySaver = {
  async saveToGallery(file) {
    try {
      if (!(await hasWritePermission())) {
        logFailure('gallerySaver', 'NO PERMISSION TO SAVE TO THE GALLERY');
        return false;
      }
      // Awaited so that a rejection lands in the catch below instead of reaching the caller.
      await MediaLibrary.Asset.create(file.path);
      return true;
    } catch (error) {
      logFailure('gallerySaver', 'ERROR SAVING TO THE GALLERY', error);
      return false;
    }
  },
} satisfies GallerySaverApi;
