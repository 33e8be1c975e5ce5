/**
 * The stack of open popups and sheets. `pop(result)` of the route table asks this
 * stack first, so the topmost overlay closes before any page does.
 *
 * An overlay belongs to the page it was opened on. When a page has been pushed over it
 * (a sheet's instructions link does that), the overlay is covered: `pop` then closes the page
 * above it, and the overlay is shown again once its page is back on top.
 */
type Closer = (result: unknown) => void;

export interface OverlayRegistration {
  /** True while a page stands above the overlay's own page. */
  readonly isCovered?: () => boolean;
}

interface OpenOverlay {
  readonly close: Closer;
  readonly isCovered?: () => boolean;
}

const open: OpenOverlay[] = [];

/** Registers an open overlay; returns the function that unregisters it. */
export function registerOverlay(close: Closer, registration: OverlayRegistration = {}): () => void {
  const entry: OpenOverlay = { close, isCovered: registration.isCovered };
  open.push(entry);
  return () => {
    const index = open.lastIndexOf(entry);
    if (index >= 0) open.splice(index, 1);
  };
}

/** Closes the topmost overlay with `result`; false when none is open over the current page. */
export function closeTopOverlay(result?: unknown): boolean {
  const top = open[open.length - 1];
  if (!top || top.isCovered?.()) return false;
  open.pop();
  top.close(result);
  return true;
}

export function hasOpenOverlay(): boolean {
  return open.length > 0;
}
