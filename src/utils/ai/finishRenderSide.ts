/** The common end of both sides of a render, once its service has answered. */
import { ApiMapVars, type ApiProvider, type ApiResult } from '@/constants/enums';
import type { TimerHandle } from '@/features/04_ai/state/clock';
import { logFailure } from '@/utils/debugLog';
import { GenImgHelpers } from './GenImgHelpers';
import { noteRenderLimitRefusal } from './renderLimit';
import type { RenderIdentity } from './renderIdentity';
import type { StoreReference } from './storeReference';

export interface RenderSide {
  readonly provider: ApiProvider;
  readonly logName: string;
  readonly sourceImageIndex: number;
  readonly timer: TimerHandle | undefined;
  /** The render the side belongs to, taken when the side started. */
  readonly identity: RenderIdentity;
  /** Turns a successful answer into the design images. */
  readonly collectImages: (result: ApiResult) => Uint8Array[] | Promise<Uint8Array[]>;
}

/**
 * Stores the designs of a successful answer and marks the side finished, or fails the side.
 * Never rejects.
 */
export async function finishRenderSide(storeReference: StoreReference, side: RenderSide, result: ApiResult) {
  noteRenderLimitRefusal(storeReference.renderProgress.getState().cancelToken, result);
  const success = result.get(ApiMapVars.success);
  if (success !== undefined && success !== false) {
    let images: Uint8Array[] = [];
    try {
      images = await side.collectImages(result);
    } catch (error) {
      logFailure(side.logName, 'ERROR', error);
    }
    if (images.length > 0) {
      try {
        await GenImgHelpers.setRenderProgressFinished(
          storeReference,
          side.provider,
          true,
          side.timer,
          side.sourceImageIndex,
          images,
          side.identity,
        );
        return;
      } catch (error) {
        // A design that cannot be written must still end the side, or the render would never end.
        logFailure(side.logName, 'ERROR', error);
      }
    }
  }
  await GenImgHelpers.onError(storeReference, side.provider, side.timer);
}
