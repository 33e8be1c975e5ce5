/**
 * The stack of open popups and sheets. `pop(result)` of the route table asks this
 * stack first, so the topmost overlay closes before any page does.
 */
type Closer = (result: unknown) => void;

const closers: Closer[] = [];

/** Registers an open overlay; returns the function that unregisters it. */
export function registerOverlay(close: Closer): () => void {
  closers.push(close);
  return () => {
    const index = closers.lastIndexOf(close);
    if (index >= 0) closers.splice(index, 1);
  };
}

/** Closes the topmost overlay with `result`; false when none is open. */
export function closeTopOverlay(result?: unknown): boolean {
  const close = closers.pop();
  if (!close) return false;
  close(result);
  return true;
}

export function hasOpenOverlay(): boolean {
  return closers.length > 0;
}
