/** "Cancel" on the loading screen. */
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import type { TimerHandle } from '@/features/04_ai/state/clock';
import { hasDesigns } from './hasDesigns';
import { stepAfterCancel } from './loadingScreenDecision';
import type { StoreReference } from './storeReference';

/**
 * Stops the counter and every request that carries the render's token, and clears the progress
 * record. Downloads already under way carry no token and may still add designs afterwards.
 * Answers where the loading screen goes next.
 */
export function onCancelRender(
  storeReference: StoreReference,
  timer: TimerHandle | undefined,
): 'goBack' | 'goToGallery' {
  timer?.cancel();
  storeReference.renderProgress.getState().cancelToken.cancel();
  storeReference.renderProgress.clearData();
  GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.clickCancelDuringImageGeneration);
  return stepAfterCancel(hasDesigns(storeReference));
}
