/** The address an image view loads a picture file from, worked out once per path. */
import { useEffect, useState } from 'react';

import { logFailure } from '@/utils/debugLog';
import { getDisplayableUri } from '@/utils/files/tempFiles';

/** Undefined until the address is known, or when the file cannot be reached. */
export function useDisplayableUri(path: string | undefined): string | undefined {
  const [resolved, setResolved] = useState<{ path: string; uri: string } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) return;
    let isCurrent = true;
    getDisplayableUri(path).then(
      (uri) => {
        if (isCurrent) setResolved({ path, uri });
      },
      (error: unknown) => logFailure('useDisplayableUri', 'ERROR READING PICTURE FILE', error),
    );
    return () => {
      isCurrent = false;
    };
  }, [path]);
  return resolved !== undefined && resolved.path === path ? resolved.uri : undefined;
}
