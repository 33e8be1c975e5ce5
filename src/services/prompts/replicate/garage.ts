/** The Replicate design model's prompts for a garage, one cell per design style. */
import type { PromptRow } from '@/services/prompts/promptCatalogue';

/**
 * Gives each style key a ready garage prompt, with the style stated in the opening, beside the
 * room word and three times at the end. Changing a style's wording means editing all of those
 * places in its string, since nothing is shared between cells. Spelling can differ within one
 * cell: midCenturyModern opens and closes with "Mid century modern" but says "midcentury modern
 * garage" in between, so a search for one spelling misses the other. Because the type import is
 * erased on compilation, this module loads nothing from promptCatalogue at run time. Turning it
 * into a value import would add that dependency.
 */
export const garagePrompts = {
  bohemian:
    'Professional photo of this garage redesigned in Bohemian design style, a beautifully designed bohemian garage, eclectic and vibrant, mix of patterns and colors, unique decor pieces, Bohemian, Bohemian, Bohemian.',
  minimalist:
    'Professional photo of this garage redesigned in Minimalist design style, a beautifully designed minimalist garage, flush white storage cabinets, a clean epoxy floor, hidden tool storage, a single bright LED panel, no clutter, Minimalist, Minimalist, Minimalist.',
  midCenturyModern:
    'Professional photo of this garage redesigned in Mid century modern design style, a beautifully designed midcentury modern garage, walnut-fronted cabinets, a retro workbench, a vintage car, a starburst clock, orange accents, Mid century modern, Mid century modern, Mid century modern.',
  industrial:
    'Professional photo of this garage redesigned in Industrial design style, a beautifully designed industrial garage, steel tool cabinets, exposed beams, a polished concrete floor, metal pendant lights, a heavy workbench, Industrial, Industrial, Industrial.',
  scandinavian:
    'Professional photo of this garage redesigned in Scandinavian design style, a beautifully designed Scandinavian garage, a pale wood pegboard, white walls, simple birch shelves, tidy bike storage, soft daylight, Scandinavian, Scandinavian, Scandinavian.',
  japandi:
    'Professional photo of this garage redesigned in Japandi design style, a beautifully designed Japandi garage, a light oak storage wall, neatly hung tools, a low wood bench, a muted stone floor, warm paper light, Japandi, Japandi, Japandi.',
  contemporary:
    'Professional photo of this garage redesigned in Contemporary design style, a beautifully designed contemporary garage, glossy grey cabinets, a sleek epoxy floor, linear LED lighting, a glass garage door, bold red accents, Contemporary, Contemporary, Contemporary.',
  eclectic:
    'Professional photo of this garage redesigned in Eclectic design style, a beautifully designed eclectic garage, vintage signs, a colorful rug, mismatched shelving, a retro fridge, an old armchair by the workbench, Eclectic, Eclectic, Eclectic.',
  rustic:
    'Professional photo of this garage redesigned in Rustic design style, a beautifully designed rustic garage, reclaimed barnwood walls, a chunky timber workbench, iron hooks, lantern lights, a stone floor, Rustic, Rustic, Rustic.',
  farmhouse:
    'Professional photo of this garage redesigned in Farmhouse design style, a beautifully designed farmhouse garage, white board and batten walls, a wooden workbench, galvanized bins, a barn-style door, woven baskets, Farmhouse, Farmhouse, Farmhouse.',
  artNouveau:
    'Professional photo of this garage redesigned in Art Nouveau design style, a beautifully designed Art Nouveau garage, curved wooden cabinetry, floral iron brackets, a stained glass window, organic brass lighting, Art Nouveau, Art Nouveau, Art Nouveau.',
  frenchCountry:
    'Professional photo of this garage redesigned in French Country design style, a beautifully designed French Country garage, weathered wood cabinets, a limestone floor, copper watering cans, a rustic bench, a wrought iron lantern, French Country, French Country, French Country.',
  artDeco:
    'Professional photo of this garage redesigned in Art Deco design style, a beautifully designed Art Deco garage, a black and gold geometric floor, polished chrome trim, a gleaming streamlined coupe, mirrored cabinets, glamorous sconces, Art Deco, Art Deco, Art Deco.',
  asian:
    'Professional photo of this garage redesigned in Asian design style, a beautifully designed Asian garage, dark lacquered cabinets, a bamboo screen, a dark slate floor, red accents, a neat tool display, Asian, Asian, Asian.',
  modern:
    'Professional photo of this garage redesigned in Modern design style, a beautifully designed modern garage, flat-panel grey cabinets, a seamless epoxy floor, recessed lighting, a glass-paneled door, organized storage, Modern, Modern, Modern.',
  neoClassic:
    'Professional photo of this garage redesigned in Neoclassic design style, a beautifully designed Neoclassic garage, symmetrical paneled cabinets, classical molding, ivory walls, a marble-look floor, pilasters framing the door, Neoclassic, Neoclassic, Neoclassic.',
  traditional:
    'Professional photo of this garage redesigned in Traditional design style, a beautifully designed traditional garage, wood-paneled cabinets, a sturdy oak workbench, brass hooks, a painted floor with a border, warm lighting, Traditional, Traditional, Traditional.',
  shabbyChic:
    'Professional photo of this garage redesigned in Shabby Chic design style, a beautifully designed shabby chic garage, white distressed shelves, pastel bins, a floral potting bench, vintage watering cans, soft pink accents, Shabby Chic, Shabby Chic, Shabby Chic.',
  southwestern:
    'Professional photo of this garage redesigned in Southwestern design style, a beautifully designed Southwestern garage, a terracotta floor, adobe walls, a rough wood workbench, turquoise accents, a woven blanket on a chair, Southwestern, Southwestern, Southwestern.',
  transitional:
    'Professional photo of this garage redesigned in Transitional design style, a beautifully designed transitional garage, grey shaker cabinets, a wood workbench, a light grey sealed floor, simple pendants, tidy open shelves, Transitional, Transitional, Transitional.',
  tribal:
    'Professional photo of this garage redesigned in Tribal design style, a beautifully designed tribal garage, carved wood shelves, woven baskets for storage, ochre walls, a patterned mat, clay pots, Tribal, Tribal, Tribal.',
  vaporwave:
    'Professional photo of this garage redesigned in Vaporwave design style, a beautifully designed vaporwave garage, pink and teal neon tubes, a glossy checkered floor, chrome accents, a retro arcade cabinet, a purple glow, Vaporwave, Vaporwave, Vaporwave.',
  victorian:
    'Professional photo of this garage redesigned in Victorian design style, a beautifully designed Victorian garage, dark carved wood cabinets, ornate iron brackets, a vintage carriage lamp, deep green walls, brass details, Victorian, Victorian, Victorian.',
  tropical:
    'Professional photo of this garage redesigned in Tropical design style, a beautifully designed tropical garage, bamboo shelves, a rattan chair, potted palms, bright green accents, a surfboard rack, Tropical, Tropical, Tropical.',
  vintage:
    'Professional photo of this garage redesigned in Vintage design style, a beautifully designed vintage garage, retro gas station signs, an old workbench, an old pickup truck, faded tool chests, a tin wall clock, Vintage, Vintage, Vintage.',
  zen: 'Professional photo of this garage redesigned in Zen design style, a beautifully designed Zen garage, a clean uncluttered floor, bamboo storage, a small stone garden corner, soft natural light, calm grey tones, Zen, Zen, Zen.',
  coastal:
    'Professional photo of this garage redesigned in Coastal design style, a beautifully designed coastal garage, sea-blue beadboard walls, a kayak rack, rope storage, pale blue cabinets, sandy floor tones, Coastal, Coastal, Coastal.',
} as const satisfies PromptRow;
