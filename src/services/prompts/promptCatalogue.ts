import type { DesignStyle, SpaceType } from '@/constants/enums';

/** The rooms a catalogue has a row for: every space type but `undefined`. */
export type CatalogueRoomName = Exclude<SpaceType['name'], 'undefined'>;

/** The styles a catalogue has a column for: the 27 selectable ones. */
export type CatalogueStyleName = Exclude<DesignStyle['name'], 'custom' | 'none'>;

/** One text, or a list of variants of which each render draws one (an entry listed twice is drawn twice as often). */
export type PromptCell = string | readonly string[];

export type PromptRow = Readonly<Record<CatalogueStyleName, PromptCell>>;

export type PromptCatalogue = Readonly<Record<CatalogueRoomName, PromptRow>>;
