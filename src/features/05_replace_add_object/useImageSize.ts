/*
 * Measures a picture asynchronously after render; the answer stays undefined without a `uri`,
 * while measuring runs, and when it fails.
 */
import { useEffect, useState } from 'react';
import { Image } from 'react-native';

/** The pixel size of the picture at `uri`, once known. */
export function useImageSize(uri: string | undefined): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ uri: string; width: number; height: number }>();
  useEffect(() => {
    if (uri === undefined) return;
    let alive = true;
    Image.getSize(
      uri,
      (width, height) => alive && setSize({ uri, width, height }),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [uri]);
  // Right after `uri` changes, the state still holds the previous picture's size; comparing the
  // uris hides it.
  return size !== undefined && size.uri === uri ? size : undefined;
}
