// The browser: the picture is decoded at the thumbnail's size into a bitmap that a canvas shows
// (see thumbnailBitmap.ts for why not an <img>); the canvas lets go of it when the thumbnail goes
// (the design deleted, the work cleared) or shows another file.
import { useEffect, useRef, useState } from 'react';
import { PixelRatio } from 'react-native';

import { colors } from '@/theme/colors';
import { logFailure } from '@/utils/debugLog';
import { decodeThumbnailBitmap } from './thumbnailBitmap';
import type { ThumbnailPictureComponent, ThumbnailPictureProps } from './ThumbnailPicture.types';
import { FileThumbnailPicture } from './FileThumbnailPicture';

/** A design's picture scaled to cover the thumbnail (cropped, never stretched), corners rounded. */
export const ThumbnailPicture = function ThumbnailPicture(props: ThumbnailPictureProps) {
  const { path, width, height, label } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // A browser without a bitmap canvas, or a file it cannot decode that way: the file as it is.
  const [fileShownFor, setFileShownFor] = useState<string | undefined>(undefined);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('bitmaprenderer');
    if (!canvas || !context) {
      setFileShownFor(path);
      return;
    }
    let isCurrent = true;
    let isShowing = false;
    decodeThumbnailBitmap(path, { width, height }, PixelRatio.get()).then(
      (bitmap) => {
        if (!isCurrent) return bitmap.close();
        // The canvas shows the bitmap stretched to its own pixel size, and covers its box from there.
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        context.transferFromImageBitmap(bitmap);
        isShowing = true;
      },
      (error: unknown) => {
        logFailure('ThumbnailPicture', 'ERROR DECODING THUMBNAIL', error);
        if (isCurrent) setFileShownFor(path);
      },
    );
    return () => {
      isCurrent = false;
      if (isShowing) context.transferFromImageBitmap(null);
    };
  }, [path, width, height]);

  if (fileShownFor === path) return <FileThumbnailPicture {...props} />;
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
