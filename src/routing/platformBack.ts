/**
 * The platform's back action (the Android back button, a browser's Back and the Escape key), run
 * in one place so that each source does exactly the same thing: the topmost popup or sheet closes
 * answering nothing; otherwise the page on top does what it says it does on back; otherwise the
 * page closes. A page says so with `usePlatformBack`; only the page on top is asked.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { closeTopOverlay } from '@/components/overlays/overlayStack';
import { navigationRef, pop } from './navigation';

type BackAction = () => void;

/** The back action of each page that has one of its own, by the page's route key. */
const pageActions = new Map<string, BackAction>();

/** Makes `action` the platform's back action of the page with `routeKey`; returns the undo. */
export function setPageBackAction(routeKey: string, action: BackAction): () => void {
  pageActions.set(routeKey, action);
  return () => {
    if (pageActions.get(routeKey) === action) pageActions.delete(routeKey);
  };
}

/**
 * Runs the back action once. False when there was nothing to go back to (the only page takes no
 * back of its own): the platform may then leave the app.
 */
export function runPlatformBack(): boolean {
  if (closeTopOverlay(undefined)) return true;
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  const topKey = state?.routes[state.index]?.key;
  const own = topKey === undefined ? undefined : pageActions.get(topKey);
  if (own) {
    own();
    return true;
  }
  if (!navigationRef.canGoBack()) return false;
  pop();
  return true;
}

/**
 * The calling page's own back action, asked while the page is on top. An empty function makes
 * the page ignore the back action.
 */
export function usePlatformBack(action: BackAction): void {
  const { key } = useRoute();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => setPageBackAction(key, () => latest.current()), [key]);
}
