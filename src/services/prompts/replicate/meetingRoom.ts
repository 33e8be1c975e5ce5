/** The Replicate design model's prompts for a meeting room, one cell per design style. */
import type { PromptRow } from '@/services/prompts/promptCatalogue';

/**
 * Gives the meeting room its prompts, which replicateCatalogue publishes under meetingRoom. Each
 * style has a single string, so a lookup such as meetingRoom then zen yields the finished text
 * directly, though code shared with the kitchen and living room rows must still handle lists. The
 * room name is written out in each string instead of being filled in from the key, so a cell
 * copied from another row needs its room wording changed in both places: after "Professional photo
 * of this" and after "a beautifully designed". The satisfies check covers the object's shape but
 * not its wording, so a prompt naming the wrong room would still compile.
 */
export const meetingRoomPrompts = {
  bohemian:
    'Professional photo of this meeting room redesigned in Bohemian design style, a beautifully designed bohemian meeting room, a long reclaimed wood table, mismatched rattan chairs, woven wall hangings, a vivid woven rug, hanging plants, Bohemian, Bohemian, Bohemian.',
  minimalist:
    'Professional photo of this meeting room redesigned in Minimalist design style, a beautifully designed minimalist meeting room, a slim white conference table, identical black chairs, a flush wall-mounted screen, bare walls, hidden storage, Minimalist, Minimalist, Minimalist.',
  midCenturyModern:
    'Professional photo of this meeting room redesigned in Mid century modern design style, a beautifully designed midcentury modern meeting room, a walnut boat-shaped table, molded fiberglass chairs, globe pendants, a low teak credenza, Mid century modern, Mid century modern, Mid century modern.',
  industrial:
    'Professional photo of this meeting room redesigned in Industrial design style, a beautifully designed industrial meeting room, a steel-frame conference table, exposed ductwork, brick walls, metal mesh chairs, cage pendant lights, Industrial, Industrial, Industrial.',
  scandinavian:
    'Professional photo of this meeting room redesigned in Scandinavian design style, a beautifully designed Scandinavian meeting room, a light ash conference table, grey wool chairs, white walls, felt acoustic panels, simple pendant lights, Scandinavian, Scandinavian, Scandinavian.',
  japandi:
    'Professional photo of this meeting room redesigned in Japandi design style, a beautifully designed Japandi meeting room, a low oak table, woven paper cord chairs, slatted wood walls, rice paper pendants, muted stone colors, Japandi, Japandi, Japandi.',
  contemporary:
    'Professional photo of this meeting room redesigned in Contemporary design style, a beautifully designed contemporary meeting room, a glass conference table, sculptural swivel chairs, a large video wall, a bold accent color, sleek linear lighting, Contemporary, Contemporary, Contemporary.',
  eclectic:
    'Professional photo of this meeting room redesigned in Eclectic design style, a beautifully designed eclectic meeting room, vintage and modern chairs around an antique table, colorful artwork, a patterned rug, quirky lamps, Eclectic, Eclectic, Eclectic.',
  rustic:
    'Professional photo of this meeting room redesigned in Rustic design style, a beautifully designed rustic meeting room, a chunky timber table, leather chairs, stone walls, a wrought iron chandelier, exposed wood beams, Rustic, Rustic, Rustic.',
  farmhouse:
    'Professional photo of this meeting room redesigned in Farmhouse design style, a beautifully designed farmhouse meeting room, a long farm table, cross-back chairs, white shiplap walls, a barn door, galvanized metal pendants, Farmhouse, Farmhouse, Farmhouse.',
  artNouveau:
    'Professional photo of this meeting room redesigned in Art Nouveau design style, a beautifully designed Art Nouveau meeting room, a curved wooden table with floral carvings, stained glass panels, organic brass lighting, sage green walls, Art Nouveau, Art Nouveau, Art Nouveau.',
  frenchCountry:
    'Professional photo of this meeting room redesigned in French Country design style, a beautifully designed French Country meeting room, a weathered oak table, upholstered toile chairs, limestone walls, an iron chandelier, fresh lavender, French Country, French Country, French Country.',
  artDeco:
    'Professional photo of this meeting room redesigned in Art Deco design style, a beautifully designed Art Deco meeting room, a glossy black table with gold inlay, emerald velvet chairs, geometric wall panels, fan-shaped sconces, Art Deco, Art Deco, Art Deco.',
  asian:
    'Professional photo of this meeting room redesigned in Asian design style, a beautifully designed Asian meeting room, a dark lacquer table, bamboo accents, a silk wall scroll, red silk lanterns, a small rock garden, Asian, Asian, Asian.',
  modern:
    'Professional photo of this meeting room redesigned in Modern design style, a beautifully designed modern meeting room, a rectangular white table, chrome-based ergonomic chairs, glass walls, recessed lighting, a neutral palette, Modern, Modern, Modern.',
  neoClassic:
    'Professional photo of this meeting room redesigned in Neoclassic design style, a beautifully designed Neoclassic meeting room, an oval mahogany table, classical chairs, white paneled walls with pilasters, a crystal chandelier, a marble floor, Neoclassic, Neoclassic, Neoclassic.',
  traditional:
    'Professional photo of this meeting room redesigned in Traditional design style, a beautifully designed traditional meeting room, a polished walnut table, leather wingback chairs, wood-paneled walls, brass sconces, an oriental rug, Traditional, Traditional, Traditional.',
  shabbyChic:
    'Professional photo of this meeting room redesigned in Shabby Chic design style, a beautifully designed shabby chic meeting room, a white distressed table, painted wooden chairs, floral cushions, a vintage chandelier, soft pastel walls, Shabby Chic, Shabby Chic, Shabby Chic.',
  southwestern:
    'Professional photo of this meeting room redesigned in Southwestern design style, a beautifully designed Southwestern meeting room, a rough mesquite table, tooled leather chairs, adobe walls, turquoise and terracotta accents, a woven wall hanging, Southwestern, Southwestern, Southwestern.',
  transitional:
    'Professional photo of this meeting room redesigned in Transitional design style, a beautifully designed transitional meeting room, a clean-lined oak table, upholstered chairs, soft grey walls, a simple drum pendant, classic molding, Transitional, Transitional, Transitional.',
  tribal:
    'Professional photo of this meeting room redesigned in Tribal design style, a beautifully designed tribal meeting room, a carved hardwood table, woven palm fiber chairs, mud cloth wall art, ochre tones, clay vessels, Tribal, Tribal, Tribal.',
  vaporwave:
    'Professional photo of this meeting room redesigned in Vaporwave design style, a beautifully designed vaporwave meeting room, a glossy table under pink and teal neon light, chrome chairs, a glitch art screen, a grid floor, purple haze, Vaporwave, Vaporwave, Vaporwave.',
  victorian:
    'Professional photo of this meeting room redesigned in Victorian design style, a beautifully designed Victorian meeting room, a long carved table, high-backed velvet chairs, damask wallpaper, gilded portraits, a brass chandelier, Victorian, Victorian, Victorian.',
  tropical:
    'Professional photo of this meeting room redesigned in Tropical design style, a beautifully designed tropical meeting room, a teak conference table, rattan chairs, palm leaf murals, potted palms, bright natural light, Tropical, Tropical, Tropical.',
  vintage:
    'Professional photo of this meeting room redesigned in Vintage design style, a beautifully designed vintage meeting room, an old oak table, retro swivel chairs, a wall clock, framed old maps, a green glass table lamp, Vintage, Vintage, Vintage.',
  zen: 'Professional photo of this meeting room redesigned in Zen design style, a beautifully designed Zen meeting room, a low plain wood table, cushioned seats, bamboo plants, a stone water feature, soft muted light, Zen, Zen, Zen.',
  coastal:
    'Professional photo of this meeting room redesigned in Coastal design style, a beautifully designed coastal meeting room, a whitewashed table, white wicker chairs, pale blue walls, driftwood decor, large windows with sea light, Coastal, Coastal, Coastal.',
} as const satisfies PromptRow;
