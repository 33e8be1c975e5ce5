// The web: an <img> decodes its picture at the picture's own size whatever size it is shown at,
// so a 1152 x 896 design in a 175-point thumbnail would hold 4 MB of pixels. A smaller copy is
// made once per thumbnail (the browser's decoder scales while decoding, off the main thread) and
// its address is revoked when the thumbnail goes, which lets the browser drop its pixels.
import { getDisplayableUri, readFileBytes } from '@/utils/files/tempFiles';
import { readImageHeader } from '@/utils/image/imageHeader';
import type { Thumbnail, ThumbnailPictureApi } from './thumbnailPicture.types';
import { thumbnailSize } from './thumbnailSize';

const asIs = async (path: string): Promise<Thumbnail> => ({ uri: await getDisplayableUri(path), release: () => {} });

export const thumbnailPicture = {
  async makeThumbnail(path, box, pixelRatio) {
    const bytes = await readFileBytes(path);
    const header = readImageHeader(bytes);
    if (header === undefined) return asIs(path);
    const size = thumbnailSize(header, box, pixelRatio);
    if (size.width >= header.width) return asIs(path);
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'medium',
    });
    try {
      const canvas = new OffscreenCanvas(size.width, size.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      // Designs are opaque; a JPEG of them is a tenth of the PNG and quick to make.
      const small = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const uri = URL.createObjectURL(small);
      return { uri, release: () => URL.revokeObjectURL(uri) };
    } finally {
      bitmap.close();
    }
  },
} satisfies ThumbnailPictureApi;
