/** The Replicate design model's prompts for a dining room, one cell per design style. */
import type { PromptRow } from '@/services/prompts/promptCatalogue';

/**
 * Supplies complete dining room prompts by style key, and the punctuation inside the strings is
 * part of the value a reader of the table gets. Two forms occur here: nine cells wrap the style in
 * asterisks and end without a full stop, as in "*modern* design style" closing on "modern, modern,
 * modern", while the others use a plain name and end with one, as in "Zen, Zen, Zen." The form
 * belongs to the cell and not to the style: japandi is plain here but has asterisks in the bedroom
 * table. Code that searches or splits these strings therefore can't rely on either marker being
 * present.
 */
export const diningRoomPrompts = {
  bohemian:
    'Professional photo of this dining room redesigned in *bohemian* design style, a beautifully designed bohemian dining room, a reclaimed wood table with mismatched rattan chairs, a beaded chandelier, a layered vintage rug, a macrame table runner, trailing plants in hanging planters, colorful woven placemats, candles in brass holders, bohemian, bohemian, bohemian',
  minimalist:
    'Professional photo of this dining room redesigned in *minimalist* design style, a beautifully designed minimalist dining room, a plain white oak table, simple molded chairs, one linear pendant lamp, a bare white wall, a slim low sideboard, a single ceramic vase, a pale concrete floor, minimalist, minimalist, minimalist',
  midCenturyModern:
    'Professional photo of this dining room redesigned in *midcentury modern* design style, a beautifully designed midcentury modern dining room, an oval teak table on tapered legs, molded shell chairs, a sputnik chandelier, a long walnut credenza, burnt orange accents, a geometric rug, a framed abstract print, midcentury modern, midcentury modern, midcentury modern',
  industrial:
    'Professional photo of this dining room redesigned in *industrial* design style, a beautifully designed industrial dining room, a thick reclaimed plank table on iron trestle legs, metal bistro chairs, exposed ductwork, a row of Edison bulb pendants, raw brick walls, a polished concrete floor, a steel-framed glass cabinet, industrial, industrial, industrial',
  scandinavian:
    'Professional photo of this dining room redesigned in *Scandinavian* design style, a beautifully designed Scandinavian dining room, a round pale birch table, white spindle-back chairs with woven seats, a sheepskin on a bench, a pleated paper pendant, whitewashed floorboards, linen napkins, soft daylight, Scandinavian, Scandinavian, Scandinavian',
  japandi:
    'Professional photo of this dining room redesigned in Japandi design style, a beautifully designed Japandi dining room, a low light oak table, woven seagrass chairs, a paper lantern pendant, wabi-sabi ceramic bowls, muted sand and charcoal tones, Japandi, Japandi, Japandi.',
  contemporary:
    'Professional photo of this dining room redesigned in *contemporary* design style, a beautifully designed contemporary dining room, a glass-topped table on a sculptural base, upholstered chairs in taupe velvet, a statement ring chandelier, a bold abstract canvas, a high-gloss sideboard, a soft grey wool rug, contemporary, contemporary, contemporary',
  eclectic:
    'Professional photo of this dining room redesigned in *eclectic* design style, a beautifully designed eclectic dining room, an antique farm table surrounded by chairs from different eras, vivid botanical wallpaper, a vintage crystal chandelier, a colorful kilim rug, a gallery of mismatched plates on the wall, eclectic, eclectic, eclectic',
  rustic:
    'Professional photo of this dining room redesigned in Rustic design style, a beautifully designed rustic dining room, a heavy timber table, rough-hewn benches, a stone accent wall, a wrought iron chandelier, earthy brown tones, woven placemats, Rustic, Rustic, Rustic.',
  farmhouse:
    'Professional photo of this dining room redesigned in *farmhouse* design style, a beautifully designed farmhouse dining room, a long planked trestle table, cross-back wooden chairs, a wrought iron candle chandelier, white board and batten walls, a rustic hutch with stoneware, a linen table runner, fresh wildflowers in a pitcher, farmhouse, farmhouse, farmhouse',
  artNouveau:
    'Professional photo of this dining room redesigned in Art Nouveau design style, a beautifully designed Art Nouveau dining room, a curving carved table and chairs, a floral stained glass pendant, a sinuous brass candelabra, botanical wallpaper in sage and gold, Art Nouveau, Art Nouveau, Art Nouveau.',
  frenchCountry:
    'Professional photo of this dining room redesigned in French Country design style, a beautifully designed French Country dining room, a distressed farmhouse table, rush-seat ladderback chairs, toile curtains, a painted buffet, blue and white china, French Country, French Country, French Country.',
  artDeco:
    'Professional photo of this dining room redesigned in Art Deco design style, a beautifully designed Art Deco dining room, a lacquered black table, velvet chairs in sapphire, gold geometric wallpaper, a tiered crystal chandelier, a mirrored sideboard, Art Deco, Art Deco, Art Deco.',
  asian:
    'Professional photo of this dining room redesigned in Asian design style, a beautifully designed Asian dining room, a low rosewood table with floor cushions, a red silk runner, hanging paper lanterns, a bamboo screen, a porcelain tea set, Asian, Asian, Asian.',
  modern:
    'Professional photo of this dining room redesigned in *modern* design style, a beautifully designed modern dining room, a rectangular matte black table, cantilevered chairs in leather and chrome, a linear LED pendant, floor-to-ceiling glass, a built-in flush storage wall, a neutral palette, modern, modern, modern',
  neoClassic:
    'Professional photo of this dining room redesigned in Neoclassic design style, a beautifully designed Neoclassic dining room, an oval mahogany table, medallion-back chairs, a crystal chandelier, a marble-topped console, classical wall moldings, Neoclassic, Neoclassic, Neoclassic.',
  traditional:
    'Professional photo of this dining room redesigned in Traditional design style, a beautifully designed traditional dining room, a polished cherry table, upholstered Queen Anne chairs, a china cabinet, a chandelier with fabric shades, an oriental rug, Traditional, Traditional, Traditional.',
  shabbyChic:
    'Professional photo of this dining room redesigned in Shabby Chic design style, a beautifully designed shabby chic dining room, a white distressed table, slipcovered chairs, blush roses in a pitcher, a vintage lace tablecloth, a chipped painted hutch, Shabby Chic, Shabby Chic, Shabby Chic.',
  southwestern:
    'Professional photo of this dining room redesigned in Southwestern design style, a beautifully designed Southwestern dining room, a rough-sawn mesquite table, leather sling chairs, turquoise pottery, a woven geometric runner, terracotta walls, Southwestern, Southwestern, Southwestern.',
  transitional:
    'Professional photo of this dining room redesigned in Transitional design style, a beautifully designed transitional dining room, a walnut pedestal table, linen parsons chairs, a drum chandelier, a soft cream rug, a clean-lined buffet, muted taupe walls, Transitional, Transitional, Transitional.',
  tribal:
    'Professional photo of this dining room redesigned in Tribal design style, a beautifully designed tribal dining room, a solid carved wood table, woven rush chairs, a mud cloth runner, hand-thrown clay vessels, raffia pendant lamps, earthy ochre walls, Tribal, Tribal, Tribal.',
  vaporwave:
    'Professional photo of this dining room redesigned in Vaporwave design style, a beautifully designed vaporwave dining room, a glossy white table, translucent pink acrylic chairs, teal and magenta neon signs, palm silhouettes, a grid-patterned floor, Vaporwave, Vaporwave, Vaporwave.',
  victorian:
    'Professional photo of this dining room redesigned in Victorian design style, a beautifully designed Victorian dining room, a carved mahogany table, high-backed velvet chairs, an ornate crystal chandelier, dark floral wallpaper, a heavy sideboard, Victorian, Victorian, Victorian.',
  tropical:
    'Professional photo of this dining room redesigned in Tropical design style, a beautifully designed tropical dining room, a teak table with cane chairs, oversized palm leaf prints, a bamboo pendant, a tall potted bird of paradise, airy white walls, Tropical, Tropical, Tropical.',
  vintage:
    'Professional photo of this dining room redesigned in Vintage design style, a beautifully designed vintage dining room, a retro laminate dinette table, chrome chairs with red vinyl seats, faded floral wallpaper, an old china hutch, a glass pendant, Vintage, Vintage, Vintage.',
  zen: 'Professional photo of this dining room redesigned in Zen design style, a beautifully designed Zen dining room, a low natural wood table, floor cushions, a single ikebana arrangement, a honed slate floor, soft paper light, an earthy muted palette, Zen, Zen, Zen.',
  coastal:
    'Professional photo of this dining room redesigned in Coastal design style, a beautifully designed coastal dining room, a whitewashed plank table, slipcovered linen chairs, a woven rattan chandelier, blue striped cushions, sea glass vases, Coastal, Coastal, Coastal.',
} as const satisfies PromptRow;
