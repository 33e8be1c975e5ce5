/** The Replicate design model's prompts for a home office, one cell per design style. */
import type { PromptRow } from '@/services/prompts/promptCatalogue';

/**
 * Supplies the text sent for a home office: replicateCatalogue places this object under its
 * homeOffice key, and a style key then selects the cell. Each cell here is one string, never a
 * list of variants. It names the room and style, lists furnishings, colours or qualities, and ends
 * with the style name three times. Keys and wording are independent, so midCenturyModern reads
 * "Mid century modern" in the text, and renaming a key leaves its prompt unchanged. The as const
 * keeps exact readonly literal types, while satisfies checks the object against PromptRow at
 * compile time without widening it; neither has any effect at runtime.
 */
export const homeOfficePrompts = {
  bohemian:
    'Professional photo of this home office redesigned in Bohemian design style, a beautifully designed bohemian home office, a rattan desk chair, a painted vintage desk, a macrame wall hanging, patterned floor cushions, hanging plants, a woven lamp, Bohemian, Bohemian, Bohemian.',
  minimalist:
    'Professional photo of this home office redesigned in Minimalist design style, a beautifully designed minimalist home office, a clean white desk, one ergonomic chair, hidden cable management, an empty wall, a single task lamp, concealed storage, Minimalist, Minimalist, Minimalist.',
  midCenturyModern:
    'Professional photo of this home office redesigned in Mid century modern design style, a beautifully designed midcentury modern home office, a walnut writing desk on tapered legs, a molded shell chair, a brass desk lamp, a teak bookcase, Mid century modern, Mid century modern, Mid century modern.',
  industrial:
    'Professional photo of this home office redesigned in Industrial design style, a beautifully designed industrial home office, a steel and reclaimed wood desk, metal filing cabinets, an exposed brick wall, pipe shelving, a swing-arm factory lamp, Industrial, Industrial, Industrial.',
  scandinavian:
    'Professional photo of this home office redesigned in Scandinavian design style, a beautifully designed Scandinavian home office, a pale birch desk, white walls, a wool-upholstered chair, a simple pegboard, potted greenery, soft natural daylight, Scandinavian, Scandinavian, Scandinavian.',
  japandi:
    'Professional photo of this home office redesigned in Japandi design style, a beautifully designed Japandi home office, a low oak desk, a woven rush chair, a paper lamp, ceramic pen holders, muted earth tones, a sliding wood screen, Japandi, Japandi, Japandi.',
  contemporary:
    'Professional photo of this home office redesigned in Contemporary design style, a beautifully designed contemporary home office, a glass-topped desk, a sculptural task chair, a bold accent wall, floating shelves, a sleek arc lamp, high-gloss storage, Contemporary, Contemporary, Contemporary.',
  eclectic:
    'Professional photo of this home office redesigned in Eclectic design style, a beautifully designed eclectic home office, an antique writing desk with a modern chair, a colorful rug, a gallery of maps and prints, mixed-era bookshelves, a quirky lamp, Eclectic, Eclectic, Eclectic.',
  rustic:
    'Professional photo of this home office redesigned in Rustic design style, a beautifully designed rustic home office, a heavy timber desk, a saddle leather chair, a stone wall, iron hardware, reclaimed wood shelves, warm lantern light, Rustic, Rustic, Rustic.',
  farmhouse:
    'Professional photo of this home office redesigned in Farmhouse design style, a beautifully designed farmhouse home office, a painted wood desk, shiplap walls, a barn door, a galvanized desk lamp, woven storage baskets, a vintage wooden chair, Farmhouse, Farmhouse, Farmhouse.',
  artNouveau:
    'Professional photo of this home office redesigned in Art Nouveau design style, a beautifully designed Art Nouveau home office, a carved wood desk with curved legs, a stained glass lamp, floral inlay, a flowing brass bookstand, olive and gold tones, Art Nouveau, Art Nouveau, Art Nouveau.',
  frenchCountry:
    'Professional photo of this home office redesigned in French Country design style, a beautifully designed French Country home office, a carved oak secretary desk, a cane-back chair, toile curtains, soft yellow walls, a copper desk lamp, French Country, French Country, French Country.',
  artDeco:
    'Professional photo of this home office redesigned in Art Deco design style, a beautifully designed Art Deco home office, a lacquered desk with brass trim, a velvet chair, geometric wallpaper, a fan-shaped sconce, a mirrored cabinet, Art Deco, Art Deco, Art Deco.',
  asian:
    'Professional photo of this home office redesigned in Asian design style, a beautifully designed Asian home office, a rosewood desk, bamboo blinds, an ink painting scroll, a ceramic lamp, a low cabinet in red lacquer, a bonsai, Asian, Asian, Asian.',
  modern:
    'Professional photo of this home office redesigned in Modern design style, a beautifully designed modern home office, sleek lines, contemporary furniture, technological integration, minimalist color scheme, Modern, Modern, Modern.',
  neoClassic:
    'Professional photo of this home office redesigned in Neoclassic design style, a beautifully designed Neoclassic home office, a mahogany desk with carved legs, a medallion chair, built-in bookcases with pilasters, a marble bust, pale grey walls, Neoclassic, Neoclassic, Neoclassic.',
  traditional:
    'Professional photo of this home office redesigned in Traditional design style, a beautifully designed traditional home office, a partners desk in dark cherry, a tufted leather chair, floor-to-ceiling bookcases, a brass banker lamp, an oriental rug, Traditional, Traditional, Traditional.',
  shabbyChic:
    'Professional photo of this home office redesigned in Shabby Chic design style, a beautifully designed shabby chic home office, a whitewashed desk, a slipcovered chair, pastel floral curtains, a distressed bookshelf, a vintage glass lamp, Shabby Chic, Shabby Chic, Shabby Chic.',
  southwestern:
    'Professional photo of this home office redesigned in Southwestern design style, a beautifully designed Southwestern home office, a rough pine desk, a leather-seated chair, turquoise accents, adobe walls, a woven rug, cactus in clay pots, Southwestern, Southwestern, Southwestern.',
  transitional:
    'Professional photo of this home office redesigned in Transitional design style, a beautifully designed transitional home office, a simple walnut desk, an upholstered swivel chair, classic built-ins painted soft grey, a brass lamp, a neutral rug, Transitional, Transitional, Transitional.',
  tribal:
    'Professional photo of this home office redesigned in Tribal design style, a beautifully designed tribal home office, a carved wood desk, a woven stool, a mud cloth pinboard, ochre walls, clay pots, a patterned jute rug, Tribal, Tribal, Tribal.',
  vaporwave:
    'Professional photo of this home office redesigned in Vaporwave design style, a beautifully designed vaporwave home office, a white desk with neon pink lights, a purple gaming chair, a retro computer, a grid floor, a palm silhouette poster, Vaporwave, Vaporwave, Vaporwave.',
  victorian:
    'Professional photo of this home office redesigned in Victorian design style, a beautifully designed Victorian home office, a carved mahogany desk, a buttoned velvet armchair, dark green walls, an ornate bookcase, velvet drapes, Victorian, Victorian, Victorian.',
  tropical:
    'Professional photo of this home office redesigned in Tropical design style, a beautifully designed tropical home office, a bamboo desk, a rattan chair, palm print wallpaper, a potted monstera, woven blinds, warm sunlight, Tropical, Tropical, Tropical.',
  vintage:
    'Professional photo of this home office redesigned in Vintage design style, a beautifully designed vintage home office, an oak rolltop desk, a swivel wooden chair, a typewriter, faded map prints, a green enamel desk lamp, Vintage, Vintage, Vintage.',
  zen: 'Professional photo of this home office redesigned in Zen design style, a beautifully designed Zen home office, a low natural wood desk, a floor cushion, a bamboo plant, smooth stones, soft indirect light, uncluttered space, Zen, Zen, Zen.',
  coastal:
    'Professional photo of this home office redesigned in Coastal design style, a beautifully designed coastal home office, a white wood desk, a woven rattan chair, pale blue walls, a driftwood shelf, rope details, bright airy light, Coastal, Coastal, Coastal.',
} as const satisfies PromptRow;
