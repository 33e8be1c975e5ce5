/** The Replicate side of a render: create, poll and download, then store the designs or fail the side. */
import { ApiMapVars, ApiProvider, SpaceType, type ApiResult } from '@/constants/enums';
import type { TimerHandle } from '@/features/04_ai/state/clock';
import { replicatePromptConstructor } from '@/services/prompts/replicatePromptConstructor';
import { genImgListReplicate } from '@/services/replicate/genImgListReplicate';
import { logFailure } from '@/utils/debugLog';
import { finishRenderSide } from './finishRenderSide';
import { renderIdentityOf } from './renderIdentity';
import { keptPredictionPort } from './resumeRender';
import type { StoreReference } from './storeReference';

/**
 * Takes the token, identity, photo and style of the render before the first await, then asks the
 * service for a prediction. The outcome travels in `result`: an answer that reports success leads
 * to the downloads, anything else to the failed end. Both ways pass through the one
 * `finishRenderSide` call after the try block.
 */
const logName = 'generateImageReplicateApi: _generateImage';

/** Never rejects: every failure ends the side as failed. */
export async function generateImagesReplicateApi(
  storeReference: StoreReference,
  sourceImageIndex: number,
  timer: TimerHandle | undefined,
): Promise<void> {
  const { replicate, downloadTimeoutMs } = storeReference.services;
  const cancelToken = storeReference.renderProgress.getState().cancelToken;
  // Taken before any waiting, because a newer render may have started by the time the answer is
  // here.
  const identity = renderIdentityOf(storeReference, timer);
  const info = storeReference.imageInfo.imageInfo;
  const sourceImage = info.sourceImages[sourceImageIndex];
  const designStyle = storeReference.aiConfig.getState().designStyle;

  // Stays empty when the try block throws; having no success entry, it makes `finishRenderSide`
  // call `onError`.
  let result: ApiResult = new Map();
  try {
    const prompt = replicatePromptConstructor(info.spaceType ?? SpaceType.undefined, designStyle);
    if (sourceImage === undefined) throw new Error(`No source photo at index ${sourceImageIndex}`);
    result = await replicate.generateImages(
      cancelToken,
      prompt,
      keptPredictionPort(storeReference, cancelToken),
      sourceImage,
    );
  } catch (error) {
    logFailure(logName, 'ERROR', error);
  }

  await finishRenderSide(
    storeReference,
    {
      provider: ApiProvider.replicate,
      logName,
      sourceImageIndex,
      timer,
      identity,
      // Runs only for an answer marked successful; if every download is skipped the list is empty
      // and the side fails.
      collectImages: (answer) => genImgListReplicate(answer.get(ApiMapVars.resultUrls) as string[], downloadTimeoutMs),
    },
    result,
  );
}
