/**
 * Renders the render gateway refused for its rate limit. The refused side notes the time to wait
 * against its render's cancel token (one per render), and where a render ends without designs the
 * screen asks whether the limit was the reason, to say so and when to try again instead of
 * simply going back.
 */
import { ApiMapVars, type ApiResult } from '@/constants/enums';
import type { CancelToken } from '@/services/http/CancelToken';
import type { StoreReference } from './storeReference';

const refusedUntil = new WeakMap<CancelToken, number>();

export function noteRenderLimitRefusal(cancelToken: CancelToken, result: ApiResult, now = Date.now()): void {
  const seconds = result.get(ApiMapVars.retryAfter);
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
  refusedUntil.set(cancelToken, Math.max(refusedUntil.get(cancelToken) ?? 0, now + seconds * 1000));
}

/** The seconds still to wait when the current render was refused for the limit; undefined otherwise. */
export function renderLimitSecondsLeft(storeReference: StoreReference, now = Date.now()): number | undefined {
  const until = refusedUntil.get(storeReference.renderProgress.getState().cancelToken);
  if (until === undefined) return undefined;
  return Math.max(1, Math.ceil((until - now) / 1000));
}
