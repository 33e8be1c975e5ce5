// Devices: the image view decodes a file at the size of the view it is shown in and drops it from
// its memory with the view, so the file itself is the thumbnail.
import { FileThumbnailPicture } from './FileThumbnailPicture';
import type { ThumbnailPictureComponent } from './ThumbnailPicture.types';

export const ThumbnailPicture = FileThumbnailPicture satisfies ThumbnailPictureComponent;
