/** The look of one illustrated room: palette, materials and which shape of each piece of furniture. */

export type WallFinish =
  | 'paint'
  | 'panels'
  | 'wainscot'
  | 'damask'
  | 'leaves'
  | 'brick'
  | 'slats'
  | 'shiplap'
  | 'plaster'
  | 'logs'
  | 'stone'
  | 'grid'
  | 'stripes'
  | 'arches'
  | 'fans'
  | 'shoji'
  | 'mudcloth'
  | 'whiplash';

export type FloorKind =
  | 'planks'
  | 'widePlanks'
  | 'herringbone'
  | 'checker'
  | 'concrete'
  | 'tatami'
  | 'terracotta'
  | 'marble'
  | 'carpet'
  | 'neonGrid';

/**
 * drawRoom puts the lamp on the side opposite this window's `side`, and a style with no window
 * gets its lamp on the positive side, the same as `side: -1`.
 */
export type WindowKind = 'tall' | 'arched' | 'grid' | 'shoji' | 'round' | 'plain';

export type RugPattern =
  | 'solid'
  | 'stripes'
  | 'kilim'
  | 'medallion'
  | 'geometric'
  | 'jute'
  | 'diamond'
  | 'border'
  | 'floral'
  | 'shag'
  | 'checker';

/**
 * The shapes table in sofas.ts is a Record over this union, so a kind added here fails type
 * checking until it gets a row of measurements there.
 */
export type SofaKind =
  | 'midCentury'
  | 'chesterfield'
  | 'lowPlatform'
  | 'modular'
  | 'slipcover'
  | 'rattan'
  | 'curved'
  | 'leather'
  | 'camelback'
  | 'floorCushions'
  | 'tuxedo'
  | 'boxy';

export type ChairKind = 'eames' | 'wingback' | 'rattan' | 'butterfly' | 'barrel' | 'slipper' | 'stool' | 'lounge';

export type TableKind = 'round' | 'marble' | 'lowTea' | 'trunk' | 'glass' | 'crate' | 'pedestal' | 'drum' | 'slab';

/**
 * drawRoom picks the place by kind: 'neon' goes on the back wall, the kinds isPendant accepts hang
 * from the ceiling, 'tableLamp' gets a side table, and the rest stand on the floor.
 */
export type LampKind =
  | 'arc'
  | 'tripod'
  | 'lantern'
  | 'cage'
  | 'chandelier'
  | 'rattanPendant'
  | 'neon'
  | 'globe'
  | 'tableLamp'
  | 'torchiere'
  | 'drumPendant'
  | 'tiffany';

export type PlantKind = 'monstera' | 'snake' | 'fiddle' | 'bonsai' | 'pampas' | 'cactus' | 'palm' | 'olive' | 'fern' | 'hanging';

export type ArtKind =
  | 'abstract'
  | 'gallery'
  | 'gilt'
  | 'mirrorRound'
  | 'sunburst'
  | 'scroll'
  | 'macrame'
  | 'sunset'
  | 'masks'
  | 'botanical'
  | 'clock'
  | 'arch'
  | 'enso'
  | 'poster'
  | 'plates'
  | 'mirrorArch'
  | 'shelf'
  | 'lines'
  | 'cameo';

export interface RoomStyle {
  /**
   * Feeds the seeds for the wall, floor, rug, art and plants, so renaming a style can change its
   * random detail even when no colour changes.
   */
  name: string;
  wall: { color: string; finish: WallFinish; accent: string; trim: string };
  ceiling: string;
  floor: { kind: FloorKind; color: string; accent: string };
  window: { kind: WindowKind; frame: string; curtain?: string; blinds?: boolean; side: -1 | 1 } | null;
  rug: { shape: 'rect' | 'round'; pattern: RugPattern; colors: string[] } | null;
  sofa: { kind: SofaKind; color: string; legs: string; cushions: string[]; throwColor?: string };
  armchair: { kind: ChairKind; color: string; legs: string } | null;
  table: { kind: TableKind; color: string; accent: string } | null;
  lamp: { kind: LampKind; color: string; shade: string } | null;
  /**
   * Only the first 'table' plant is drawn, and only when the table is; a 'ceiling' plant is drawn
   * as 'hanging' whatever its kind says.
   */
  plants: { kind: PlantKind; pot: string; at: 'left' | 'right' | 'farLeft' | 'farRight' | 'table' | 'ceiling' }[];
  art: { kind: ArtKind; colors: string[]; frame: string } | null;
  /** Colour of the light in the room, how strong the window's glow is, and an overall dimming (0 = none). */
  light: { tint: string; glow: number; dim: number };
}
