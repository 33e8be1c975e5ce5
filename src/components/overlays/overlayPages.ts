/**
 * Which page of the navigator is on top, and which pages are on the stack. Overlays are tied to the
 * page they were opened on; this is the one place that asks the navigator about pages.
 */
import type { NavigationState } from '@react-navigation/native';

import { navigationRef } from '@/routing/navigation';

export interface PageStack {
  /** Keys of every page on the stack, bottom first. */
  readonly keys: readonly string[];
  readonly topKey: string | undefined;
}

function stackOf(state: NavigationState | undefined): PageStack | undefined {
  if (!state) return undefined;
  const keys = state.routes.map((route) => route.key);
  return { keys, topKey: state.routes[state.index]?.key };
}

/** The page stack now, or undefined while no navigator is mounted. */
export function currentPageStack(): PageStack | undefined {
  if (!navigationRef.isReady()) return undefined;
  return stackOf(navigationRef.getRootState());
}

/** Calls `listener` with the page stack after every navigation change; returns the unsubscribe. */
export function watchPageStack(listener: (stack: PageStack | undefined) => void): () => void {
  return navigationRef.addListener('state', (event) => listener(stackOf(event.data.state as NavigationState)));
}
