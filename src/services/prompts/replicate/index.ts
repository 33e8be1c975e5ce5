import type { PromptCatalogue } from '@/services/prompts/promptCatalogue';
import { atticPrompts } from './attic';
import { bathroomPrompts } from './bathroom';
import { bedroomPrompts } from './bedroom';
import { diningRoomPrompts } from './diningRoom';
import { garagePrompts } from './garage';
import { homeOfficePrompts } from './homeOffice';
import { kitchenPrompts } from './kitchen';
import { livingRoomPrompts } from './livingRoom';
import { meetingRoomPrompts } from './meetingRoom';

/** The prompts of the Replicate design model, one row per room. */
export const replicateCatalogue: PromptCatalogue = {
  livingRoom: livingRoomPrompts,
  kitchen: kitchenPrompts,
  diningRoom: diningRoomPrompts,
  bedroom: bedroomPrompts,
  homeOffice: homeOfficePrompts,
  meetingRoom: meetingRoomPrompts,
  attic: atticPrompts,
  bathroom: bathroomPrompts,
  garage: garagePrompts,
};
