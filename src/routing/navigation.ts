/**
 * Moving between screens by route name: `go` replaces the stack, `push` stacks a page and
 * completes with what it is popped with, `pop` closes the topmost popup, sheet or page.
 * Route arguments live in the navigation state in memory; they never reach the web address.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { closeTopOverlay } from '@/components/overlays/overlayStack';
import { logFailure } from '@/utils/debugLog';
import { preferences } from '@/utils/preferences/preferences';
import { resolveHomeRoute } from './onboardingRule';
import type { RouteArguments, RouteName } from './routes';

export type StackParams = { [K in RouteName]: { arg: RouteArguments[K]; pushId?: string } | undefined };

export const navigationRef = createNavigationContainerRef<StackParams>();

/** Completions of pushed pages, by the page's push id; each settles once, when its page leaves the stack. */
const pendingResults = new Map<string, (result: unknown) => void>();
let keySequence = 0;

function settle(key: string, result: unknown): void {
  const resolve = pendingResults.get(key);
  if (!resolve) return;
  pendingResults.delete(key);
  resolve(result);
}

/**
 * Told the moment a page change is dispatched, before the new page is drawn. A listener on the
 * navigation state hears of it only after the new page is on screen, and a quick second tap can
 * land on that page in between.
 */
const pageChangeListeners = new Set<() => void>();

export function onPageChange(listener: () => void): () => void {
  pageChangeListeners.add(listener);
  return () => {
    pageChangeListeners.delete(listener);
  };
}

function dispatchPageChange(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  for (const listener of pageChangeListeners) listener();
  navigationRef.dispatch(action);
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  // Screens navigate only once the container is mounted; a call before that is kept until it is.
  const started = Date.now();
  const retry = () => {
    if (navigationRef.isReady()) action();
    else if (Date.now() - started < 5000) setTimeout(retry, 16);
    else logFailure('navigation', 'NAVIGATOR NOT READY', 'navigation call dropped');
  };
  setTimeout(retry, 16);
}

/** Replaces the whole page stack with the named route. Asking for "home" applies the onboarding rule. */
export async function go<K extends RouteName>(name: K, argument?: RouteArguments[K]): Promise<void> {
  const target: RouteName = name === 'home' ? await resolveHomeRoute(preferences) : name;
  whenReady(() => {
    dispatchPageChange(CommonActions.reset({ index: 0, routes: [{ name: target, params: { arg: argument } }] }));
  });
}

/** Puts the named route's page on top; completes with the result it is popped with (undefined otherwise). */
export function push<K extends RouteName, R = unknown>(name: K, argument?: RouteArguments[K]): Promise<R | undefined> {
  keySequence += 1;
  const pushId = `${name}-${keySequence}`;
  return new Promise((resolve) => {
    pendingResults.set(pushId, resolve as (result: unknown) => void);
    whenReady(() => {
      dispatchPageChange(StackActions.push(name, { arg: argument, pushId }));
    });
  });
}

/** Closes the topmost popup or sheet, or else the top page, handing `result` to whoever opened it. */
export function pop(result?: unknown): void {
  if (closeTopOverlay(result)) return;
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const pushId = pushIdOf(navigationRef.getCurrentRoute()?.params);
  dispatchPageChange(StackActions.pop());
  if (pushId) settle(pushId, result);
}

function pushIdOf(params: unknown): string | undefined {
  return (params as { pushId?: string } | undefined)?.pushId;
}

function livePushIds(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = pushIdOf(route.params);
    if (id) ids.add(id);
  }
  return ids;
}

/**
 * Called on every navigation state change: pages that left the stack some other way
 * (a reset, the system back action) complete with no result.
 */
export function settleRemovedPages(state: NavigationState | undefined): void {
  const alive = livePushIds(state);
  for (const key of [...pendingResults.keys()]) {
    if (!alive.has(key)) settle(key, undefined);
  }
}
