import type { GallerySaverApi } from './gallerySaver.types';

// Node (tests, tools) has no gallery: nothing is ever saved.
export const gallerySaver = {
  saveToGallery: async () => false,
} satisfies GallerySaverApi;
