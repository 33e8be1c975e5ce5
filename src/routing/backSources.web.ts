/**
 * In a browser the back action is its Back (and a phone browser's back gesture) and the Escape key.
 * The address follows the page on top, and the history holds one entry per page (`HistoryMirror`).
 */
import type { BackSourcesApi } from './backSources.types';
import { HistoryMirror } from './historyMirror';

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
    });
    const onPopState = (event: PopStateEvent) => mirror.onPopState(event.state);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
      if (options.runBack()) event.preventDefault();
    };
    window.addEventListener('popstate', onPopState);
    document.addEventListener('keydown', onKeyDown);
    void mirror.sync();
    return {
      onStackChange: () => void mirror.sync(),
      stop: () => {
        window.removeEventListener('popstate', onPopState);
        document.removeEventListener('keydown', onKeyDown);
      },
    };
  },
  openedAt: () => window.location.pathname,
} satisfies BackSourcesApi;
