/** The Stability side of a render: one request, then store the designs or fail the side. */
import { ApiMapVars, ApiProvider, SpaceType, type ApiResult } from '@/constants/enums';
import type { TimerHandle } from '@/features/04_ai/state/clock';
import { stabilityAiPromptConstructor } from '@/services/prompts/stabilityAiPromptConstructor';
import { genImgListStability } from '@/services/stability/genImgListStability';
import { logFailure } from '@/utils/debugLog';
import { finishRenderSide } from './finishRenderSide';
import { renderIdentityOf } from './renderIdentity';
import type { StoreReference } from './storeReference';

/**
 * Fixes the render's inputs and identity up front, sends a single request, and lets
 * `finishRenderSide` decide from `result` how the side ends. The pictures come inside the answer
 * itself, so collecting them is decoding and checking, with no further downloads.
 */
const logName = 'generateImageStabilityApi: _generateImage';

/** Never rejects: every failure ends the side as failed. */
export async function generateImagesStability(
  storeReference: StoreReference,
  sourceImageIndex: number,
  timer: TimerHandle | undefined,
): Promise<void> {
  const info = storeReference.imageInfo.imageInfo;
  const sourceImage = info.sourceImages[sourceImageIndex];
  const spaceType = info.spaceType;
  const designStyle = storeReference.aiConfig.getState().designStyle;
  const cancelToken = storeReference.renderProgress.getState().cancelToken;
  const identity = renderIdentityOf(storeReference, timer);

  let result: ApiResult = new Map();
  try {
    // Only the prompt gets the `SpaceType.undefined` fallback; the request below receives
    // `spaceType` as it is, possibly undefined.
    const prompt = stabilityAiPromptConstructor(spaceType ?? SpaceType.undefined, designStyle);
    // Thrown inside the try, so a missing photo, such as index 2 in a list of two, is logged and
    // fails this side alone.
    if (sourceImage === undefined) throw new Error(`No source photo at index ${sourceImageIndex}`);
    result = await storeReference.services.stability.generateMultipleImages(
      cancelToken,
      prompt,
      sourceImage,
      spaceType,
    );
  } catch (error) {
    logFailure(logName, 'ERROR', error);
  }

  await finishRenderSide(
    storeReference,
    {
      provider: ApiProvider.stability,
      logName,
      sourceImageIndex,
      timer,
      identity,
      // A body without a list of artifacts makes this reject; `finishRenderSide` logs that, is
      // left with no images and fails the side.
      collectImages: (answer) => genImgListStability(answer.get(ApiMapVars.responseBody)),
    },
    result,
  );
}
