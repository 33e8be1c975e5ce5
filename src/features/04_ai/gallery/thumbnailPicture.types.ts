import type { BoxSize } from './thumbnailSize';

/** A picture to show at thumbnail size; `release` lets go of what was made for it. */
export interface Thumbnail {
  readonly uri: string;
  release(): void;
}

export interface ThumbnailPictureApi {
  /** The picture file at `path` made ready to cover `box` (points) at `pixelRatio`. */
  makeThumbnail(path: string, box: BoxSize, pixelRatio: number): Promise<Thumbnail>;
}
