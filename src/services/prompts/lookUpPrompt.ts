import { DesignStyle, SpaceType } from '@/constants/enums';
import { getRandomEntry, type RandomIndex } from './getRandomEntry';
import type { CatalogueRoomName, CatalogueStyleName, PromptCatalogue } from './promptCatalogue';

/**
 * The catalogue's text for a room and style, or "" when the room has no row (`undefined`) or the style no column
 * (`custom`, `none`). Variant cells draw a fresh entry on every call.
 */
export function lookUpPrompt(
  catalogue: PromptCatalogue,
  spaceType: SpaceType,
  designStyle: DesignStyle,
  random?: RandomIndex,
): string {
  if (spaceType.index > SpaceType.garage.index) return '';
  if (designStyle.index > DesignStyle.coastal.index) return '';
  const cell = catalogue[spaceType.name as CatalogueRoomName]?.[designStyle.name as CatalogueStyleName];
  if (cell === undefined) return '';
  return typeof cell === 'string' ? cell : getRandomEntry(cell, random);
}
