/** The picture of each style tile. Coastal has none of its own and shares Bohemian's. */
import { DesignStyle } from '@/constants/enums';

/**
 * Keys are the names of the styles, matched exactly. Each require holds a literal path because the
 * bundler resolves assets at build time and cannot follow a computed one, so a path cannot be
 * assembled from the style's name. The paths spell the files as they are stored (art_neuveau,
 * shabby_chick), which differs from the keys; correcting a spelling here without renaming the
 * asset would break the build. The key type is a plain string, so the compiler does not report a
 * style that has no entry.
 */
const pictures: Readonly<Record<string, number>> = {
  bohemian: require('../../../../assets/images/select_design_style_screen/bohemian.png'),
  minimalist: require('../../../../assets/images/select_design_style_screen/minimalist.png'),
  midCenturyModern: require('../../../../assets/images/select_design_style_screen/mid_century_modern.png'),
  industrial: require('../../../../assets/images/select_design_style_screen/industrial.png'),
  scandinavian: require('../../../../assets/images/select_design_style_screen/scandinavian.png'),
  japandi: require('../../../../assets/images/select_design_style_screen/japandi.png'),
  contemporary: require('../../../../assets/images/select_design_style_screen/contemporary.png'),
  eclectic: require('../../../../assets/images/select_design_style_screen/eclectic.png'),
  rustic: require('../../../../assets/images/select_design_style_screen/rustic.png'),
  farmhouse: require('../../../../assets/images/select_design_style_screen/farmhouse.png'),
  artNouveau: require('../../../../assets/images/select_design_style_screen/art_neuveau.png'),
  frenchCountry: require('../../../../assets/images/select_design_style_screen/french_country.png'),
  artDeco: require('../../../../assets/images/select_design_style_screen/art_deco.png'),
  asian: require('../../../../assets/images/select_design_style_screen/asian.png'),
  modern: require('../../../../assets/images/select_design_style_screen/modern.png'),
  neoClassic: require('../../../../assets/images/select_design_style_screen/neo_classic.png'),
  traditional: require('../../../../assets/images/select_design_style_screen/traditional.png'),
  shabbyChic: require('../../../../assets/images/select_design_style_screen/shabby_chick.png'),
  southwestern: require('../../../../assets/images/select_design_style_screen/southwestern.png'),
  transitional: require('../../../../assets/images/select_design_style_screen/transitional.png'),
  tribal: require('../../../../assets/images/select_design_style_screen/tribal.png'),
  vaporwave: require('../../../../assets/images/select_design_style_screen/vaporwave.png'),
  victorian: require('../../../../assets/images/select_design_style_screen/victorian.png'),
  tropical: require('../../../../assets/images/select_design_style_screen/tropical.png'),
  vintage: require('../../../../assets/images/select_design_style_screen/vintage.png'),
  zen: require('../../../../assets/images/select_design_style_screen/zen.png'),
};

/** The picture asset of a style's tile; every style past Zen (index 25) gets Bohemian's. */
export function getDesignStyleBgImage(style: DesignStyle): number {
  // This check depends on the order of the enum: a style added after Zen gets Bohemian's picture
  // even when the table has an entry for it, until this line changes too.
  if (style.index > DesignStyle.zen.index) return pictures.bohemian;
  // A name without an entry also falls back to Bohemian, so the tile is never left without a
  // picture.
  return pictures[style.name] ?? pictures.bohemian;
}
