/**
 * The Replicate prediction each render has created, noted when the create answers so that a
 * render cut off by a reload or restart can go on polling it. Renders are told apart by their
 * cancel token (one per render).
 */
import type { CancelToken } from '@/services/http/CancelToken';
import type { WorkPrediction } from './workRecord';

const predictions = new WeakMap<CancelToken, WorkPrediction>();
const listeners = new Set<() => void>();

export function notePrediction(cancelToken: CancelToken, prediction: WorkPrediction): void {
  predictions.set(cancelToken, prediction);
  for (const listener of listeners) listener();
}

export function predictionOf(cancelToken: CancelToken): WorkPrediction | undefined {
  return predictions.get(cancelToken);
}

export function onPredictionNoted(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
