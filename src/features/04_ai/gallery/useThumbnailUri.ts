/** The address of a design's picture made for its thumbnail, let go when the thumbnail goes. */
import { useEffect, useState } from 'react';
import { PixelRatio } from 'react-native';

import { logFailure } from '@/utils/debugLog';
import { getDisplayableUri } from '@/utils/files/tempFiles';
import { thumbnailPicture } from './thumbnailPicture';

/** Undefined until the picture is ready, or when its file cannot be reached. */
export function useThumbnailUri(path: string, width: number, height: number): string | undefined {
  const [made, setMade] = useState<{ key: string; uri: string } | undefined>(undefined);
  const key = `${path} ${width} ${height}`;
  useEffect(() => {
    let isCurrent = true;
    let release = () => {};
    const show = (uri: string) => isCurrent && setMade({ key, uri });
    thumbnailPicture.makeThumbnail(path, { width, height }, PixelRatio.get()).then(
      (thumbnail) => {
        if (!isCurrent) return thumbnail.release();
        release = () => thumbnail.release();
        show(thumbnail.uri);
      },
      (error: unknown) => {
        // Showing the picture at its own size is better than showing nothing.
        logFailure('useThumbnailUri', 'ERROR MAKING THUMBNAIL', error);
        getDisplayableUri(path).then(show, (reason: unknown) =>
          logFailure('useThumbnailUri', 'ERROR READING PICTURE FILE', reason),
        );
      },
    );
    return () => {
      isCurrent = false;
      release();
    };
  }, [key, path, width, height]);
  return made?.key === key ? made.uri : undefined;
}
