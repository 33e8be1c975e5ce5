/**
 * The spacings and corner radii the kit repeats, so that screens line up with sheets, popups and
 * buttons without copying numbers. Values are density-independent pixels.
 */
export const spacing = {
  /** Icon-to-label gaps, tight paddings around touch targets. */
  xxs: 8,
  /** Gaps between a title and its text, an icon and its label. */
  xs: 10,
  /** Vertical padding of rounded buttons. */
  sm: 12,
  /** Vertical padding of the big button and a sheet's top edge. */
  md: 15,
  /** Side padding of sheets, the gap above a popup's buttons and below a sheet's content. */
  lg: 20,
  /** Padding of popup cards and the side padding of rounded buttons. */
  xl: 24,
  /** Side padding of a sheet's row of tiles. */
  xxl: 40,
} as const;

export const radii = {
  /** Tiles in a sheet. */
  tile: 10,
  /** Popup cards, dialogs and the top corners of a sheet. */
  card: 20,
  /** Rounded buttons. */
  button: 40,
  /** Fully round ends whatever the height. */
  pill: 999,
} as const;

export type Spacing = keyof typeof spacing;
