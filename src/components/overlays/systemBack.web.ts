/**
 * Calls `handler` on the system back action, which in a browser is the Escape key; a handler
 * answering true has consumed it. Returns the unsubscribe.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    if (handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
