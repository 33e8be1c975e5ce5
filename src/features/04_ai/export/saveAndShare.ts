/** Saving designs to the gallery and sharing them, over the platform's saver and share sheet. */
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import type { ImageInfo } from '@/features/04_ai/state/ImageInfo';
import { gallerySaver as platformSaver } from '@/utils/gallery/gallerySaver';
import type { GallerySaverApi } from '@/utils/gallery/gallerySaver.types';
import { fileSharer as platformSharer } from '@/utils/share/fileSharer';
import type { FileSharerApi } from '@/utils/share/fileSharer.types';
import { designFilesFor } from './designFiles';

export interface SaveAndShareDependencies {
  readonly imageInfo: ImageInfo;
  readonly gallerySaver: GallerySaverApi;
  readonly fileSharer: FileSharerApi;
}

const platform = (): SaveAndShareDependencies => ({
  imageInfo: imageInfoController().imageInfo,
  gallerySaver: platformSaver,
  fileSharer: platformSharer,
});

/**
 * Saves one design or all designs of the source photo, one after another in position order (or
 * at once where the platform saves them together). True when at least one design was saved and
 * every save succeeded.
 */
export async function saveImg(
  designPosition: number | undefined,
  all: boolean,
  sourceImageIndex: number,
  dependencies: SaveAndShareDependencies = platform(),
): Promise<boolean> {
  if (!all && designPosition === undefined) return false;
  const files = designFilesFor(dependencies.imageInfo, all, sourceImageIndex, designPosition);
  if (files.length === 0) return false;
  const { gallerySaver } = dependencies;
  if (all && gallerySaver.saveAllToGallery !== undefined) {
    try {
      return await gallerySaver.saveAllToGallery(files);
    } catch {
      return false;
    }
  }
  // A failed save does not stop the others: the user keeps whatever could be saved.
  let everySaved = true;
  for (const file of files) {
    try {
      if (!(await dependencies.gallerySaver.saveToGallery(file))) everySaved = false;
    } catch {
      everySaved = false;
    }
  }
  return everySaved;
}

/** Opens the share sheet with one design or all designs of the source photo, in position order. */
export async function shareImg(
  designPosition: number | undefined,
  all: boolean,
  sourceImageIndex: number,
  dependencies: SaveAndShareDependencies = platform(),
): Promise<void> {
  if (!all && designPosition === undefined) return;
  const files = designFilesFor(dependencies.imageInfo, all, sourceImageIndex, designPosition);
  if (files.length === 0) return;
  await dependencies.fileSharer.shareFiles(files);
}
