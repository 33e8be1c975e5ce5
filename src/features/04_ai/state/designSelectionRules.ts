/** What the design selection screens show and how a style tile reacts to a tap. Pure. */
import { DesignStyle, SpaceType } from '@/constants/enums';

/** The space types offered as tiles, in grid order: every member but `undefined`. */
export const spaceTypeTiles: readonly SpaceType[] = SpaceType.values.filter((member) => member !== SpaceType.undefined);

export const designStyleTileCount = 27;

/** The style of tile `index`; an index outside the grid gives Bohemian. */
export function designStyleForTile(index: number): DesignStyle {
  if (!Number.isInteger(index) || index < 0 || index >= designStyleTileCount) return DesignStyle.bohemian;
  return DesignStyle.values[index];
}

/** The 27 style tiles in grid order (never Custom or None). */
export const designStyleTiles: readonly DesignStyle[] = Array.from({ length: designStyleTileCount }, (_, i) =>
  designStyleForTile(i),
);

/** A tap on the selected tile clears the selection; a tap on any other tile moves it there. */
export function selectionAfterTap(selected: DesignStyle, tapped: DesignStyle): DesignStyle {
  return tapped === selected ? DesignStyle.none : tapped;
}

export function isStyleChosen(selected: DesignStyle): boolean {
  return selected !== DesignStyle.none;
}

/** The caption under the source photo: "Original " and the room's name in lower case. */
export function sourceImageCaption(spaceType: SpaceType | undefined): string {
  return spaceType === undefined ? 'Original' : `Original ${spaceType.label.toLowerCase()}`;
}
