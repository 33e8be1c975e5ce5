/** The render of "Add design": both sides start while the gallery stays on screen. */
import type { TimerHandle } from '@/features/04_ai/state/clock';
import { generateImagesReplicateApi } from './generateImagesReplicateApi';
import { generateImagesStability } from './generateImagesStability';
import { beforeRenderStart, logRenderStart } from './renderStart';
import { runRenderPercentageCounter } from './runRenderPercentageCounter';
import type { StoreReference } from './storeReference';

export interface StartedRender {
  readonly timer: TimerHandle;
  /** Settles once both sides have ended (callers need not wait for it). */
  readonly ended: Promise<void>;
}

export function startRender(storeReference: StoreReference): StartedRender {
  const timer = runRenderPercentageCounter(storeReference);
  beforeRenderStart(storeReference, timer);
  logRenderStart(storeReference);
  const stability = generateImagesStability(storeReference, 0, timer);
  const replicate = generateImagesReplicateApi(storeReference, 0, timer);
  return { timer, ended: Promise.all([stability, replicate]).then(() => undefined) };
}
