// Devices: the image view decodes a file at the size of the view it is shown in, so the file
// itself is the thumbnail.
import { getDisplayableUri } from '@/utils/files/tempFiles';
import type { ThumbnailPictureApi } from './thumbnailPicture.types';
import type { BoxSize } from './thumbnailSize';

export const thumbnailPicture = {
  async makeThumbnail(path: string, ..._sizeAndRatio: [BoxSize, number]) {
    return { uri: await getDisplayableUri(path), release: () => {} };
  },
} satisfies ThumbnailPictureApi;
