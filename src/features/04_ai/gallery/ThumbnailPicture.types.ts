export interface ThumbnailPictureProps {
  /** The design's picture file. */
  readonly path: string;
  /** The shown size, in points. */
  readonly width: number;
  readonly height: number;
  /** What a screen reader calls the picture. */
  readonly label: string;
}

export type ThumbnailPictureComponent = (props: ThumbnailPictureProps) => React.ReactElement;
