import { createContext, useCallback, useContext } from 'react';

import { pop } from '@/routing/navigation';
import { completeOverlay } from './presentOverlay';

/** The id of the overlay a component is drawn in. */
export const OverlayContext = createContext<number | undefined>(undefined);

/**
 * Closes the overlay the component is drawn in with a result. Closing that overlay itself, rather
 * than whatever is topmost, means a late second tap cannot close anything else. Outside an overlay
 * it is the route table's `pop`.
 */
export function useCloseOverlay(): (result?: unknown) => void {
  const id = useContext(OverlayContext);
  return useCallback(
    (result?: unknown) => {
      if (id === undefined) pop(result);
      else completeOverlay(id, result);
    },
    [id],
  );
}
