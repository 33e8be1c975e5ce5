import { useEffect, useState } from 'react';

import { getDisplayableUri } from '@/utils/files/tempFiles';

/** An address an image view can show the file at `path` from; undefined until it is known. */
export function useDisplayableUri(path: string | undefined): string | undefined {
  const [uri, setUri] = useState<{ path: string; uri: string }>();
  useEffect(() => {
    if (path === undefined) return;
    let alive = true;
    getDisplayableUri(path)
      .then((next) => alive && setUri({ path, uri: next }))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [path]);
  return uri !== undefined && uri.path === path ? uri.uri : undefined;
}
