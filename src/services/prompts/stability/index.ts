import type { PromptCatalogue } from '@/services/prompts/promptCatalogue';
import { replicateCatalogue } from '@/services/prompts/replicate';
import { stabilityLivingRoomPrompts } from './livingRoom';

/** The prompts of the Stability image-to-image endpoint: its own living room, the Replicate rows for every other room. */
export const stabilityAiCatalogue: PromptCatalogue = {
  ...replicateCatalogue,
  livingRoom: stabilityLivingRoomPrompts,
};
