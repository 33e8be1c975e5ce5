/**
 * The whole replace-object request: the mask from the painted strokes, the inpainting prediction,
 * the downloads, and then the results screen, the dialog simply closing, or the "Oops!" popup.
 */
import { ApiMapVars } from '@/constants/enums';
import type { CancelToken } from '@/services/http/CancelToken';
import { genImgListReplicate } from '@/services/replicate/genImgListReplicate';
import type { ReplicateApi } from '@/services/replicate/ReplicateApi';
import type { RouteArguments } from '@/routing/routes';
import { logFailure } from '@/utils/debugLog';
import { _generateMask, type MaskStoreReference } from './generateMask';

/** What the request does to the screen it runs under: the progress dialog and what follows it. */
export interface ReplaceObjectContext {
  /** Closes the progress dialog. */
  closeDialog(): void;
  showSomethingWentWrong(): void;
  /** The render gateway refused the request for its rate limit: say so, and when to try again. */
  showRenderLimit?(retryAfterSeconds: number): void;
  openResults(argument: RouteArguments['replaceObjectResults']): void;
}

export interface ReplaceObjectStoreReference extends MaskStoreReference {
  readonly replicate: ReplicateApi;
  /** Bound on each result download. */
  readonly downloadTimeoutMs?: number;
}

export type ReplaceObjectOutcome = 'results' | 'cancelled' | 'failed';

/** Never rejects; answers how it ended for the user. */
export async function replaceObjectReplicate(
  context: ReplaceObjectContext,
  storeReference: ReplaceObjectStoreReference,
  cancelToken: CancelToken,
  generatedImageIndex: number | null | undefined,
  size: readonly [number, number],
  prompt: string,
  sourceImageIndex: number,
): Promise<ReplaceObjectOutcome> {
  try {
    const paths = await _generateMask(generatedImageIndex, storeReference, sourceImageIndex);
    if (paths.length === 0) return fail(context);
    const [picturePath, maskPath] = paths;
    const result = await storeReference.replicate.inpainting(cancelToken, size, { path: maskPath }, prompt, {
      path: picturePath,
    });
    if (result.get(ApiMapVars.success) === true) {
      const urls = (result.get(ApiMapVars.resultUrls) as string[] | undefined) ?? [];
      const images = await genImgListReplicate(urls, storeReference.downloadTimeoutMs);
      context.closeDialog();
      context.openResults([sourceImageIndex, generatedImageIndex ?? null, prompt, images]);
      return 'results';
    }
    // A cancel from the dialog ends the running attempt as cancelled and makes the later ones fail
    // at once; either way the user asked for it, so the dialog just closes.
    if (result.get(ApiMapVars.cancelled) === true || cancelToken.isCancelled) {
      context.closeDialog();
      return 'cancelled';
    }
    const retryAfter = result.get(ApiMapVars.retryAfter);
    if (typeof retryAfter === 'number' && context.showRenderLimit) {
      context.closeDialog();
      context.showRenderLimit(retryAfter);
      return 'failed';
    }
    return fail(context);
  } catch (error) {
    logFailure('replaceObjectReplicate', 'ERROR', error);
    return fail(context);
  }
}

function fail(context: ReplaceObjectContext): ReplaceObjectOutcome {
  context.closeDialog();
  context.showSomethingWentWrong();
  return 'failed';
}
