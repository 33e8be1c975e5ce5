import type { DesignStyle, SpaceType } from '@/constants/enums';
import type { RandomIndex } from './getRandomEntry';
import { lookUpPrompt } from './lookUpPrompt';
import { replicateCatalogue } from './replicate';

/** The prompt sent to the Replicate design model for this room and style ("" when there is none). */
export function replicatePromptConstructor(
  spaceType: SpaceType,
  designStyle: DesignStyle,
  random?: RandomIndex,
): string {
  return lookUpPrompt(replicateCatalogue, spaceType, designStyle, random);
}
