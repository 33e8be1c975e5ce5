/**
 * Calls `handler` on the system back action, which in a browser is the Escape key; a handler
 * answering true has consumed it. Returns the unsubscribe.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    // Consumed by a handler that ran before: a page drawn with the app's first pages registers
    // before the overlay host does, so its popup would otherwise be closed by the same key press.
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
