/**
 * A render cut off by a reload or restart, taken up again. Its Stability side was one request
 * that ended with the run, so it counts as failed; its Replicate side polls the prediction the
 * run had created, through the same client (nothing new is created), and its designs land in the
 * work as a render's always do. The loading screen, when it is the page shown, follows this render
 * instead of starting one.
 */
import { ApiMapVars, ApiProvider, SpaceType, type ApiResult } from '@/constants/enums';
import type { TimerHandle } from '@/features/04_ai/state/clock';
import type { CancelToken } from '@/services/http/CancelToken';
import type { ReplicateStoreReference } from '@/services/replicate/ReplicateApi';
import { genImgListReplicate } from '@/services/replicate/genImgListReplicate';
import { logFailure } from '@/utils/debugLog';
import { notePrediction } from '@/utils/work/renderPredictions';
import type { WorkPrediction } from '@/utils/work/workRecord';
import { finishRenderSide } from './finishRenderSide';
import { renderIdentityOf } from './renderIdentity';
import { GenImgHelpers } from './GenImgHelpers';
import { beforeRenderStart } from './renderStart';
import { runRenderPercentageCounter } from './runRenderPercentageCounter';
import { replicateStorePort, type StoreReference } from './storeReference';

const logName = 'generateImageReplicateApi: _generateImage';

/** The Replicate client's view of the stores, noting each prediction it creates for this render. */
export function keptPredictionPort(storeReference: StoreReference, cancelToken: CancelToken): ReplicateStoreReference {
  return {
    ...replicateStorePort(storeReference),
    onPredictionCreated: (urls) => notePrediction(cancelToken, { ...urls, createdAt: Date.now() }),
  };
}

export interface ResumedRender {
  readonly timer: TimerHandle;
  readonly stability: Promise<void>;
  readonly replicate: Promise<void>;
  readonly ended: Promise<void>;
}

let resumed: { render: ResumedRender; storeReference: StoreReference } | undefined;

async function resumeReplicateSide(
  storeReference: StoreReference,
  prediction: WorkPrediction,
  timer: TimerHandle,
): Promise<void> {
  const { replicate, downloadTimeoutMs } = storeReference.services;
  const cancelToken = storeReference.renderProgress.getState().cancelToken;
  const identity = renderIdentityOf(storeReference, timer);
  // Kept under the new render's token with its first creation time, so a further reload resumes it too.
  notePrediction(cancelToken, prediction);
  let result: ApiResult = new Map();
  try {
    result = await replicate.resumeGenerateImages(cancelToken, prediction, replicateStorePort(storeReference));
  } catch (error) {
    logFailure(logName, 'ERROR', error);
  }
  await finishRenderSide(
    storeReference,
    {
      provider: ApiProvider.replicate,
      logName,
      sourceImageIndex: 0,
      timer,
      identity,
      collectImages: (answer) => genImgListReplicate(answer.get(ApiMapVars.resultUrls) as string[], downloadTimeoutMs),
    },
    result,
  );
}

/**
 * Starts the resumed render on the stores: the counter runs, and the render is in progress until
 * its Replicate side ends. `isShownByLoadingScreen` hands it to the next loading screen, which
 * then follows it (even when it has ended by the time that screen is drawn) instead of rendering.
 */
export function resumeRender(
  storeReference: StoreReference,
  prediction: WorkPrediction,
  { isShownByLoadingScreen }: { isShownByLoadingScreen: boolean },
): ResumedRender {
  const timer = runRenderPercentageCounter(storeReference);
  beforeRenderStart(storeReference, timer);
  logFailure(
    'resumeRender',
    'RENDER RESUMED',
    `${storeReference.imageInfo.imageInfo.spaceType ?? SpaceType.undefined} ${storeReference.aiConfig.getState().designStyle}`,
  );
  const stability = GenImgHelpers.onError(storeReference, ApiProvider.stability, timer);
  const replicate = resumeReplicateSide(storeReference, prediction, timer);
  const render = { timer, stability, replicate, ended: Promise.all([stability, replicate]).then(() => undefined) };
  resumed = isShownByLoadingScreen ? { render, storeReference } : undefined;
  return render;
}

/**
 * The resumed render, once, for the loading screen that shows it; undefined when there is none
 * or it belongs to other stores. A render started since (which replaced its timer) is not it.
 */
export function takeResumedRender(storeReference: StoreReference): ResumedRender | undefined {
  const taken = resumed;
  resumed = undefined;
  if (taken === undefined || taken.storeReference.renderProgress !== storeReference.renderProgress) return undefined;
  if (storeReference.renderProgress.getState().timer !== taken.render.timer) return undefined;
  return taken.render;
}
