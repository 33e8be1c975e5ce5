export { getRandomEntry, uniformRandomIndex, type RandomIndex } from './getRandomEntry';
export { replicatePromptConstructor } from './replicatePromptConstructor';
export { stabilityAiPromptConstructor } from './stabilityAiPromptConstructor';
export { replicateCatalogue } from './replicate';
export { stabilityAiCatalogue } from './stability';
export type { CatalogueRoomName, CatalogueStyleName, PromptCatalogue, PromptCell, PromptRow } from './promptCatalogue';
