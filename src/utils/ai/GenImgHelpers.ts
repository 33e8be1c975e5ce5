/** The end of one side of a render; the later of the two sides ends the render. */
import { ApiProvider } from '@/constants/enums';
import type { TimerHandle } from '@/features/04_ai/state/clock';
import { logFailure } from '@/utils/debugLog';
import { isRenderCurrent, renderIdentityOf, type RenderIdentity } from './renderIdentity';
import type { StoreReference } from './storeReference';

/**
 * Whether the record now belongs to a newer render that is running. A side of an earlier render
 * (ending late on its cancelled token) must not mark that render's sides or end it. After a plain
 * cancel the record keeps this render's timer, so its flags are still written there.
 */
function belongsToNewerRender(storeReference: StoreReference, timer: TimerHandle | undefined): boolean {
  const record = storeReference.renderProgress.getState();
  return record.isRenderInProgress && record.timer !== timer;
}

async function setRenderProgressFinished(
  storeReference: StoreReference,
  provider: ApiProvider,
  success: boolean,
  timer: TimerHandle | undefined,
  sourceImageIndex?: number,
  imagesToChooseFrom?: readonly Uint8Array[],
  identity: RenderIdentity = renderIdentityOf(storeReference, timer),
): Promise<void> {
  const progress = storeReference.renderProgress;
  if (success) {
    const belongsHere = () => isRenderCurrent(storeReference, identity);
    if (belongsHere()) {
      // Style and quality as they are now: every design of this side shares them.
      const { designStyle, imageQuality } = storeReference.aiConfig.getState();
      await storeReference.imageInfo.addGeneratedImages(
        designStyle,
        imageQuality,
        imagesToChooseFrom ?? [],
        sourceImageIndex ?? 0,
        belongsHere,
      );
    }
    if (!belongsHere()) {
      logFailure(
        'GenImgHelpers: setRenderProgressFinished',
        'DESIGNS OF A RENDER THAT NO LONGER OWNS THE WORK LEFT OUT',
        `${provider.name}, ${imagesToChooseFrom?.length ?? 0} designs`,
      );
    }
    if (belongsToNewerRender(storeReference, timer)) return;
    if (provider === ApiProvider.replicate) progress.setReplicateStatus(false);
    else progress.setStabilityStatus(false);
  }
  if (belongsToNewerRender(storeReference, timer)) return;
  const record = progress.getState();
  const otherFinished = provider === ApiProvider.replicate ? record.isStabilityFinished : record.isReplicateFinished;
  if (otherFinished) {
    timer?.cancel();
    progress.setIsRenderInProgress(false);
  }
}

async function onError(
  storeReference: StoreReference,
  provider: ApiProvider,
  timer: TimerHandle | undefined,
): Promise<void> {
  if (belongsToNewerRender(storeReference, timer)) return;
  if (provider === ApiProvider.replicate) storeReference.renderProgress.setReplicateStatus(true);
  else storeReference.renderProgress.setStabilityStatus(true);
  return setRenderProgressFinished(storeReference, provider, false, timer);
}

export const GenImgHelpers = { setRenderProgressFinished, onError };
