/** The start of a render: a clean progress record and the "Render started" event. */
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import type { TimerHandle } from '@/features/04_ai/state/clock';
import type { StoreReference } from './storeReference';

/** Stops whatever an earlier render left running, then marks the new render as in progress. */
export function beforeRenderStart(storeReference: StoreReference, timer: TimerHandle): void {
  const progress = storeReference.renderProgress;
  const previous = progress.getState();
  previous.cancelToken.cancel();
  previous.timer?.cancel();
  progress.clearData();
  progress.setTimer(timer);
  progress.setIsRenderInProgress(true);
}

export function logRenderStart(storeReference: StoreReference): void {
  const spaceType = storeReference.imageInfo.imageInfo.spaceType;
  GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.renderStarted, {
    spaceType: spaceType ? spaceType.label : '_',
    designStyle: storeReference.aiConfig.getState().designStyle.label,
  });
}
