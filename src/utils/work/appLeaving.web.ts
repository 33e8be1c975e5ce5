/**
 * A hidden page may be discarded without another event, and a reload or a closed tab ends with
 * "pagehide"; both are the last reliable moments to write anything.
 */
import type { AppLeavingApi } from './appLeaving.types';

export const appLeaving = {
  onAppLeaving(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
} satisfies AppLeavingApi;
