/**
 * Where the app opens when it starts with work kept from before: the page stack, bottom first.
 * The pages keep home at the bottom, so the gallery's back and "Start over" lead where they
 * always do, and the design selection pages go back as far as home (the crop screen needs the
 * picked photo itself, which does not outlive the run).
 */
import type { WorkScreen } from './workRecord';

export interface RestoredWorkFacts {
  readonly hasPhoto: boolean;
  readonly hasDesigns: boolean;
  readonly hasSpaceType: boolean;
  /** The page the user was on when the work was last written, when it was one of the design pages. */
  readonly screen: WorkScreen | undefined;
  /** A render cut off by the reload goes on, shown by the loading screen when there are no designs yet. */
  readonly isRenderResumed: boolean;
}

export type RestoredPage = 'home' | 'selectSpaceType' | 'selectDesignStyle' | 'loading' | 'generatedImages';

/** Undefined when there is nothing to come back to: the app opens as it always does. */
export function restoredStack(facts: RestoredWorkFacts): RestoredPage[] | undefined {
  if (facts.hasDesigns) return ['home', 'generatedImages'];
  if (!facts.hasPhoto) return undefined;
  if (!facts.hasSpaceType || facts.screen === 'selectSpaceType') return ['home', 'selectSpaceType'];
  if (facts.isRenderResumed) return ['home', 'selectSpaceType', 'selectDesignStyle', 'loading'];
  return ['home', 'selectSpaceType', 'selectDesignStyle'];
}
