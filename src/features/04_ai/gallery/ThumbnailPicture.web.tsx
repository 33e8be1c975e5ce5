// The browser: the picture is decoded at the thumbnail's size into a bitmap that a canvas shows
// (see pictureBitmap.ts for why not an <img>); the canvas lets go of it when the thumbnail goes
// (the design deleted, the work cleared).
import { colors } from '@/theme/colors';
import { useBitmapCanvas } from '../useBitmapCanvas';
import { FileThumbnailPicture } from './FileThumbnailPicture';
import type { ThumbnailPictureComponent, ThumbnailPictureProps } from './ThumbnailPicture.types';

/** A design's picture scaled to cover the thumbnail (cropped, never stretched), corners rounded. */
export const ThumbnailPicture = function ThumbnailPicture(props: ThumbnailPictureProps) {
  const { path, width, height, label } = props;
  const { canvasRef, showsFileInstead } = useBitmapCanvas(path, { width, height });
  if (showsFileInstead) return <FileThumbnailPicture {...props} />;
  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={label}
      style={{
        display: 'block',
        width,
        height,
        borderRadius: 10,
        objectFit: 'cover',
        backgroundColor: colors.disabledLabel,
      }}
    />
  );
} satisfies ThumbnailPictureComponent;
