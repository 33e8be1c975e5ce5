import type { DesignStyle, SpaceType } from '@/constants/enums';
import type { RandomIndex } from './getRandomEntry';
import { lookUpPrompt } from './lookUpPrompt';
import { stabilityAiCatalogue } from './stability';

/** The prompt sent to the Stability image-to-image endpoint for this room and style ("" when there is none). */
export function stabilityAiPromptConstructor(
  spaceType: SpaceType,
  designStyle: DesignStyle,
  random?: RandomIndex,
): string {
  return lookUpPrompt(stabilityAiCatalogue, spaceType, designStyle, random);
}
