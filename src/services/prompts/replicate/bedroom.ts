/** The Replicate design model's prompts for a bedroom, one cell per design style. */
import type { PromptRow } from '@/services/prompts/promptCatalogue';

/**
 * Holds finished bedroom prompts under the same 27 keys, in the same order, as the bathroom,
 * dining room and garage tables, so one style key selects a matching cell in each of them. The
 * room word sits inside every string twice, as in "this bedroom redesigned" and "a beautifully
 * designed rustic bedroom", so text carried over from another room needs both places changed along
 * with the furnishings. The compiler checks the object's shape against PromptRow but can't tell
 * whether a string describes the right room or style. A prompt pasted under the wrong key would
 * still compile and be returned for that key.
 */
export const bedroomPrompts = {
  bohemian:
    'Professional photo of this bedroom redesigned in *bohemian* design style, a beautifully designed Bohemian bedroom, a mix of colors, mix of textures, cozy textiles, natural materials, eclectic furniture, global accents, intimate lighting,  artistic displays,  bohemian details, greenery, whimsical , free-spirited atmosphere, bohemian, bohemian, bohemian',
  minimalist:
    'Professional photo of this bedroom redesigned in *minimalist* design style, a beautifully designed minimalist bedroom, a low platform bed with crisp white linen, floating nightstands, a single wall sconce, a built-in wardrobe with flush doors, a pale oak floor, one framed line drawing, calm empty space, minimalist, minimalist, minimalist',
  midCenturyModern:
    'Professional photo of this bedroom redesigned in *midcentury modern* design style, a beautifully designed midcentury modern bedroom, a walnut bed frame with a slatted headboard, tapered-leg nightstands, a low six-drawer dresser, mushroom table lamps, teal and mustard bedding, a starburst mirror, midcentury modern, midcentury modern, midcentury modern',
  industrial:
    'Professional photo of this bedroom redesigned in *industrial* design style, a beautifully designed industrial bedroom, a black iron bed frame, an exposed brick accent wall, a reclaimed wood nightstand, a pipe-frame clothing rack, filament bulb sconces, charcoal and rust bedding, a concrete floor with a worn rug, industrial, industrial, industrial',
  scandinavian:
    'Professional photo of this bedroom redesigned in *Scandinavian* design style, a beautifully designed Scandinavian bedroom, a pale wood bed with a soft white duvet, a chunky knit throw, a sheepskin rug, simple birch nightstands, a pleated paper lamp, light grey walls, sheer cotton curtains, hygge candles, Scandinavian, Scandinavian, Scandinavian',
  japandi:
    'Professional photo of this bedroom redesigned in *Japandi* design style, a beautifully designed Japandi bedroom, a low oak platform bed, stonewashed linen bedding in oat and charcoal, a paper floor lantern, a slatted wood headboard, a handmade ceramic vase with a single branch, a tatami-style mat, warm muted light, Japandi, Japandi, Japandi',
  contemporary:
    'Professional photo of this bedroom redesigned in *contemporary* design style, a beautifully designed contemporary bedroom, an upholstered wingback bed in dove grey, floating nightstands in smoked oak, a sculptural pendant light, a textured accent wall, a bold mustard throw, a plush ivory rug, contemporary, contemporary, contemporary',
  eclectic:
    'Professional photo of this bedroom redesigned in Eclectic design style, a beautifully designed eclectic bedroom, a patchwork quilt, an antique brass bed, mismatched nightstands, a gallery wall of framed prints, bold patterned wallpaper, Eclectic, Eclectic, Eclectic.',
  rustic:
    'Professional photo of this bedroom redesigned in Rustic design style, a beautifully designed rustic bedroom, a log bed frame, plaid wool blankets, a stone accent wall, reclaimed wood nightstands, an iron lantern lamp, warm cedar tones, Rustic, Rustic, Rustic.',
  farmhouse:
    'Professional photo of this bedroom redesigned in Farmhouse design style, a beautifully designed farmhouse bedroom, a white iron bed, a quilted coverlet, a shiplap headboard wall, a vintage wooden dresser, a sliding barn door, a ticking stripe throw, Farmhouse, Farmhouse, Farmhouse.',
  artNouveau:
    'Professional photo of this bedroom redesigned in Art Nouveau design style, a beautifully designed Art Nouveau bedroom, a carved curving headboard with lily motifs, a stained glass lamp, floral wallpaper in olive and gold, flowing iron details, Art Nouveau, Art Nouveau, Art Nouveau.',
  frenchCountry:
    'Professional photo of this bedroom redesigned in *French Country* design style, a beautifully designed French Country bedroom, a carved oak bed with a cane headboard, toile bedding in soft blue, a painted armoire, a distressed bench, lavender in a stoneware jug, linen curtains, a candle-style iron chandelier, French Country, French Country, French Country',
  artDeco:
    'Professional photo of this bedroom redesigned in Art Deco design style, a beautifully designed Art Deco bedroom, a channel-tufted velvet headboard, mirrored nightstands, brass geometric lamps, a sunburst mirror, black and gold accents, Art Deco, Art Deco, Art Deco.',
  asian:
    'Professional photo of this bedroom redesigned in Asian design style, a beautifully designed Asian bedroom, a low lacquered bed, silk bedding in jade and crimson, a lacquered chest, a paper screen divider, bamboo blinds, porcelain lamps, Asian, Asian, Asian.',
  modern:
    'Professional photo of this bedroom redesigned in *modern* design style, a beautifully designed modern bedroom, a sleek low bed with a padded headboard, matte lacquer side tables, a floor-to-ceiling window, recessed cove lighting, smooth plaster walls, grey and white bedding, a slim black reading lamp, modern, modern, modern',
  neoClassic:
    'Professional photo of this bedroom redesigned in Neoclassic design style, a beautifully designed Neoclassic bedroom, an upholstered bed with a carved crest, symmetrical nightstands, pale grey paneled walls, a gilded mirror, classical urns, Neoclassic, Neoclassic, Neoclassic.',
  traditional:
    'Professional photo of this bedroom redesigned in Traditional design style, a beautifully designed traditional bedroom, a four-poster mahogany bed, floral damask bedding, a carved highboy dresser, brass lamps, a patterned wool rug, heavy drapes, Traditional, Traditional, Traditional.',
  shabbyChic:
    'Professional photo of this bedroom redesigned in Shabby Chic design style, a beautifully designed shabby chic bedroom, a white wrought iron bed, ruffled pastel bedding, a distressed painted dresser, floral chintz pillows, a small crystal chandelier, Shabby Chic, Shabby Chic, Shabby Chic.',
  southwestern:
    'Professional photo of this bedroom redesigned in Southwestern design style, a beautifully designed Southwestern bedroom, a carved pine bed, a woven striped blanket, terracotta walls, turquoise accents, a cowhide rug, clay pottery lamps, Southwestern, Southwestern, Southwestern.',
  transitional:
    'Professional photo of this bedroom redesigned in Transitional design style, a beautifully designed transitional bedroom, an upholstered linen bed, clean-lined wood nightstands, a soft greige palette, classic table lamps, a subtle patterned rug, Transitional, Transitional, Transitional.',
  tribal:
    'Professional photo of this bedroom redesigned in Tribal design style, a beautifully designed tribal bedroom, a dark carved wood bed, a mud cloth throw, a woven basket wall, an ochre and black patterned rug, a rattan pendant lamp, Tribal, Tribal, Tribal.',
  vaporwave:
    'Professional photo of this bedroom redesigned in Vaporwave design style, a beautifully designed vaporwave bedroom, a neon purple headboard glow, pastel pink and aqua bedding, a checkered rug, a chrome lamp, a palm silhouette mural, Vaporwave, Vaporwave, Vaporwave.',
  victorian:
    'Professional photo of this bedroom redesigned in Victorian design style, a beautifully designed Victorian bedroom, a canopy bed with velvet drapes, an ornate carved headboard, floral damask wallpaper, a tufted chaise, fringed lamps, Victorian, Victorian, Victorian.',
  tropical:
    'Professional photo of this bedroom redesigned in Tropical design style, a beautifully designed tropical bedroom, a rattan bed frame, a white linen canopy, palm leaf print bedding, teak nightstands, potted palms, louvered shutters, Tropical, Tropical, Tropical.',
  vintage:
    'Professional photo of this bedroom redesigned in Vintage design style, a beautifully designed vintage bedroom, an antique iron bed, a faded floral quilt, a retro vanity with a round mirror, a wind-up alarm clock, patinated brass lamps, Vintage, Vintage, Vintage.',
  zen: 'Professional photo of this bedroom redesigned in Zen design style, a beautifully designed Zen bedroom, a low futon bed, natural linen bedding, a woven reed screen, river stones on a tray, soft candle light, calm neutral tones, Zen, Zen, Zen.',
  coastal:
    'Professional photo of this bedroom redesigned in Coastal design style, a beautifully designed coastal bedroom, a whitewashed wood bed, blue and white striped bedding, a natural sisal rug, driftwood lamps, shell accents, sheer linen curtains, Coastal, Coastal, Coastal.',
} as const satisfies PromptRow;
