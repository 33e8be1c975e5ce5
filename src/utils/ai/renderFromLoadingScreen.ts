/**
 * The render that the loading screen runs once its first frame is drawn, and the screen's way
 * out: to the gallery as soon as the first side has ended with designs, otherwise after
 * checking every 100 ms, or back when both sides failed. Nothing happens once the screen is gone.
 */
import type { TimerHandle } from '@/features/04_ai/state/clock';
import { generateImagesReplicateApi } from './generateImagesReplicateApi';
import { generateImagesStability } from './generateImagesStability';
import { hasDesigns } from './hasDesigns';
import {
  loadingScreenCheckIntervalMs,
  stepAfterFirstSideEnded,
  stepAtCheck,
  type LoadingScreenFacts,
  type LoadingScreenStep,
} from './loadingScreenDecision';
import { beforeRenderStart, logRenderStart } from './renderStart';
import { takeResumedRender } from './resumeRender';
import { runRenderPercentageCounter } from './runRenderPercentageCounter';
import type { StoreReference } from './storeReference';

/** What the render needs from the loading screen. */
export interface LoadingScreenPort {
  /** Whether the screen is still shown (mounted and on top). */
  isShown(): boolean;
  /** Push the results gallery ("generatedImages"). */
  openGallery(): void;
  /** Go back to the previous screen. */
  goBack(): void;
}

export interface LoadingScreenRender {
  /** The render's counter; the screen stops it when it goes away. */
  readonly timer: TimerHandle;
  /** The step the screen took in the end: "openGallery", "goBack" or "nothing". */
  readonly outcome: Promise<LoadingScreenStep>;
  /** Settles once both sides have ended. */
  readonly ended: Promise<void>;
}

function factsOf(storeReference: StoreReference, screen: LoadingScreenPort): LoadingScreenFacts {
  const record = storeReference.renderProgress.getState();
  return {
    isScreenShown: screen.isShown(),
    hasDesigns: hasDesigns(storeReference),
    isRenderInProgress: record.isRenderInProgress,
    isReplicateError: record.isReplicateError,
    isStabilityError: record.isStabilityError,
  };
}

function act(step: LoadingScreenStep, screen: LoadingScreenPort): void {
  if (step === 'openGallery') screen.openGallery();
  else if (step === 'goBack') screen.goBack();
}

function waitForEnd(storeReference: StoreReference, screen: LoadingScreenPort): Promise<LoadingScreenStep> {
  return new Promise((resolve) => {
    storeReference.services.clock.periodic(loadingScreenCheckIntervalMs, (check) => {
      const step = stepAtCheck(factsOf(storeReference, screen));
      if (step === 'keepWaiting') return;
      check.cancel();
      act(step, screen);
      resolve(step);
    });
  });
}

function startBothSides(storeReference: StoreReference, sourceImageIndex: number) {
  const timer = runRenderPercentageCounter(storeReference);
  logRenderStart(storeReference);
  beforeRenderStart(storeReference, timer);
  const stability = generateImagesStability(storeReference, sourceImageIndex, timer);
  const replicate = generateImagesReplicateApi(storeReference, sourceImageIndex, timer);
  return { timer, stability, replicate };
}

/** Runs the screen's render, or follows the one a restart resumed when the screen was opened for it. */
export function renderFromLoadingScreen(
  storeReference: StoreReference,
  sourceImageIndex: number,
  screen: LoadingScreenPort,
): LoadingScreenRender {
  const { timer, stability, replicate } =
    takeResumedRender(storeReference) ?? startBothSides(storeReference, sourceImageIndex);
  const outcome = Promise.race([stability, replicate]).then(() => {
    const step = stepAfterFirstSideEnded(factsOf(storeReference, screen));
    if (step !== 'keepWaiting') {
      act(step, screen);
      return step;
    }
    return waitForEnd(storeReference, screen);
  });
  return { timer, outcome, ended: Promise.all([stability, replicate]).then(() => undefined) };
}
