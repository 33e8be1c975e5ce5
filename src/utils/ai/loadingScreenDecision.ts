/**
 * What the loading screen does next while its render runs. Pure: the screen (or the render
 * flow below) reads the stores, asks, and acts on the answer.
 */

export type LoadingScreenStep =
  /** push the results gallery */
  | 'openGallery'
  /** go back to the previous screen: the render failed */
  | 'goBack'
  /** look again in 100 ms */
  | 'keepWaiting'
  /** the screen is gone: do nothing, stop looking */
  | 'nothing';

export interface LoadingScreenFacts {
  readonly isScreenShown: boolean;
  readonly hasDesigns: boolean;
  readonly isRenderInProgress: boolean;
  readonly isReplicateError: boolean;
  readonly isStabilityError: boolean;
}

export const loadingScreenCheckIntervalMs = 100;

/** Right after the first of the two sides has ended. */
export function stepAfterFirstSideEnded(facts: LoadingScreenFacts): LoadingScreenStep {
  if (!facts.isScreenShown) return 'nothing';
  return facts.hasDesigns ? 'openGallery' : 'keepWaiting';
}

/** At each later check. */
export function stepAtCheck(facts: LoadingScreenFacts): LoadingScreenStep {
  if (!facts.isScreenShown) return 'nothing';
  if (facts.isRenderInProgress) return 'keepWaiting';
  if (facts.isReplicateError && facts.isStabilityError) return 'goBack';
  if (facts.hasDesigns) return 'openGallery';
  return 'keepWaiting';
}

/** After "Cancel": back when no design exists yet, otherwise to the gallery (replacing the stack). */
export function stepAfterCancel(hasDesigns: boolean): 'goBack' | 'goToGallery' {
  return hasDesigns ? 'goToGallery' : 'goBack';
}
