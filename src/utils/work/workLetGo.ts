/**
 * The user has let the current work go ("Start over"): home opens at once and the image store
 * empties a moment later, once the gallery is gone. From the tap on, nothing of that work may
 * come back after a reload, so the kept work hears of it here before the store changes.
 */
const listeners = new Set<() => void>();

export function noteWorkLetGo(): void {
  for (const listener of listeners) listener();
}

export function onWorkLetGo(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
