/** Devices: the gallery through expo-media-library, the share sheet through expo-sharing. */
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';

import type { DesignFilesApi } from './designFiles.types';

export const designFiles = {
  async saveToGallery(path) {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return false;
    await MediaLibrary.saveToLibraryAsync(path);
    return true;
  },
  async shareFiles(paths) {
    // The platform sheet takes one file at a time.
    for (const path of paths) await Sharing.shareAsync(path, { mimeType: 'image/png' });
  },
} satisfies DesignFilesApi;
