/**
 * In a browser the back action is its Back (and a phone browser's back gesture) and the Escape key.
 * The address follows the page on top, and the history holds one entry per page (`HistoryMirror`).
 */
import type { BackSourcesApi } from './backSources.types';
import { HistoryMirror } from './historyMirror';

function isTextField(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || element.tagName === 'TEXTAREA' || element.tagName === 'INPUT';
}

export const backSources = {
  start(options) {
    const loadId = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    const mirror = new HistoryMirror({
      history: {
        get state() {
          return window.history.state as unknown;
        },
        pushState: (state, path) => window.history.pushState(state, '', path),
        replaceState: (state, path) => window.history.replaceState(state, '', path),
        go: (delta) => window.history.go(delta),
      },
      readStack: options.readStack,
      runBack: () => void options.runBack(),
      pathOf: options.pathOf,
      keepsBack: options.keepsBack,
      loadId,
      isReload:
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type === 'reload',
    });
    const onPopState = (event: PopStateEvent) => mirror.onPopState(event.state);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat) return;
      event.preventDefault();
      // As the back button with the keyboard up, the first press only puts the keyboard away.
      if (isTextField(document.activeElement)) {
        (document.activeElement as HTMLElement).blur();
        return;
      }
      options.runBack();
    };
    window.addEventListener('popstate', onPopState);
    document.addEventListener('keydown', onKeyDown, true);
    void mirror.sync();
    return {
      onStackChange: () => void mirror.sync(),
      stop: () => {
        window.removeEventListener('popstate', onPopState);
        document.removeEventListener('keydown', onKeyDown, true);
      },
    };
  },
  openedAt: () => window.location.pathname,
} satisfies BackSourcesApi;
