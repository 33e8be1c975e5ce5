/**
 * Which render a design belongs to, and whether that render still owns the work it was started
 * on. A render's designs may arrive long after the user started over or a newer render took its
 * place (downloads carry no cancel token); they must never land in another photo's record.
 */
import type { TimerHandle } from '@/features/04_ai/state/clock';
import type { StoreReference } from './storeReference';

export interface RenderIdentity {
  /** The image store's piece of work when the render started; a clear starts a new one. */
  readonly workId: number;
  /** The render's own counter, which the progress record holds until a newer render replaces it. */
  readonly timer: TimerHandle | undefined;
}

/** Taken when a side starts, in the same turn as the render's start. */
export function renderIdentityOf(storeReference: StoreReference, timer: TimerHandle | undefined): RenderIdentity {
  return { workId: storeReference.imageInfo.workId, timer };
}

/**
 * True while the render's designs may still be stored: the record was not cleared since the
 * render started and no newer render has replaced it. A plain cancel keeps the render's timer in
 * the record, so designs of a cancelled render that arrive late are still kept.
 */
export function isRenderCurrent(storeReference: StoreReference, identity: RenderIdentity): boolean {
  return (
    storeReference.imageInfo.workId === identity.workId &&
    storeReference.renderProgress.getState().timer === identity.timer
  );
}
