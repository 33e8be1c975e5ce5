// The browser only: a canvas that shows a picture file as a bitmap of its own (see
// pictureBitmap.ts), and lets go of it when the canvas goes.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { PixelRatio } from 'react-native';

import { logFailure } from '@/utils/debugLog';
import type { BoxSize } from './gallery/thumbnailSize';
import { decodePictureBitmap } from './pictureBitmap';

export interface BitmapCanvas {
  readonly canvasRef: RefObject<HTMLCanvasElement | null>;
  /**
   * True when the canvas cannot show the file (a browser without bitmap canvases, a file its
   * decoder refused): the caller shows the file itself instead.
   */
  readonly showsFileInstead: boolean;
}

/** `path` in the canvas of `canvasRef`, decoded to cover `cover` (points) or at its own size. */
export function useBitmapCanvas(path: string | undefined, cover?: BoxSize): BitmapCanvas {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [fileShownFor, setFileShownFor] = useState<string | undefined>(undefined);
  const coverWidth = cover?.width;
  const coverHeight = cover?.height;

  // Another file replaces the bitmap shown once its own is ready (no blank in between); the last
  // one goes with the canvas.
  useEffect(() => {
    const canvas = canvasRef.current;
    return () => canvas?.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
  }, []);

  useEffect(() => {
    if (path === undefined) return;
    const canvas = canvasRef.current;
    const context = canvas?.getContext('bitmaprenderer');
    if (!canvas || !context) {
      setFileShownFor(path);
      return;
    }
    let isCurrent = true;
    const box =
      coverWidth === undefined || coverHeight === undefined
        ? undefined
        : { width: coverWidth, height: coverHeight, pixelRatio: PixelRatio.get() };
    decodePictureBitmap(path, box).then(
      (bitmap) => {
        if (!isCurrent) return bitmap.close();
        // The canvas shows the bitmap stretched to its own pixel size, and fits its box from there.
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        context.transferFromImageBitmap(bitmap);
      },
      (error: unknown) => {
        logFailure('useBitmapCanvas', 'ERROR DECODING PICTURE', error);
        if (isCurrent) setFileShownFor(path);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [path, coverWidth, coverHeight]);

  return { canvasRef, showsFileInstead: path !== undefined && fileShownFor === path };
}
