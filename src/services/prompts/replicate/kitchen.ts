/** The Replicate design model's prompts for a kitchen, one cell per design style. */
import type { PromptRow } from '@/services/prompts/promptCatalogue';

/**
 * Holds the kitchen row that replicateCatalogue exposes under kitchen, with two shapes of cell.
 * Most styles map to one string, but modern maps to a readonly pair, so a reader must tell the
 * shapes apart before indexing: element 0 of modern is a whole prompt, whereas element 0 of the
 * industrial string is just "P". The pair are alternatives, not parts to join: the second drops
 * the accent colour and asks for white cabinets, once between asterisks and three more times at
 * the end. Nothing here picks between them. Asterisks around a style name are part of the string
 * and stay in the prompt.
 */
export const kitchenPrompts = {
  bohemian:
    'Professional photo of this kitchen redesigned in *bohemian* design style, a beautifully designed bohemian kitchen, a patterned encaustic tile backsplash, open wooden shelves with mismatched ceramics, hanging herb planters, woven pendant lamps, a vintage runner rug, copper pots, rattan bar stools, terracotta and teal accents, bohemian, bohemian, bohemian',
  minimalist:
    'Professional photo of this kitchen redesigned in *minimalist* design style, a beautifully designed minimalist kitchen, handleless flat-panel cabinets, seamless white quartz countertops, integrated appliances, a slim monolithic island, concealed storage, a single row of pendant lights, no clutter on the counters, minimalist, minimalist, minimalist',
  midCenturyModern:
    'Professional photo of this kitchen redesigned in *midcentury modern* design style, a beautifully designed midcentury modern kitchen, walnut slab cabinets, terrazzo countertops, a mustard yellow tile backsplash, brass cabinet pulls, molded bar stools on hairpin legs, a dome pendant light, a retro wall clock, midcentury modern, midcentury modern, midcentury modern',
  industrial:
    'Professional photo of this kitchen redesigned in Industrial design style, a beautifully designed industrial kitchen, concrete countertops, black steel open shelving, an exposed brick backsplash, cage pendant lights, stainless steel appliances, metal bar stools, Industrial, Industrial, Industrial.',
  scandinavian:
    'Professional photo of this kitchen redesigned in *Scandinavian* design style, a beautifully designed Scandinavian kitchen, matte white cabinetry, light ash butcher block counters, a white subway tile backsplash, open birch shelves, simple black hardware, wooden spindle stools, bright natural daylight, potted herbs, Scandinavian, Scandinavian, Scandinavian',
  japandi:
    'Professional photo of this kitchen redesigned in Japandi design style, a beautifully designed Japandi kitchen, light oak flat cabinets, matte stone counters, handmade ceramic dishware, a paper pendant lamp, muted clay tones, simple low stools, Japandi, Japandi, Japandi.',
  contemporary:
    'Professional photo of this kitchen redesigned in Contemporary design style, a beautifully designed contemporary kitchen, glossy lacquer cabinets, a waterfall quartz island, a bold navy accent wall, sculptural pendant lights, sleek integrated appliances, Contemporary, Contemporary, Contemporary.',
  eclectic:
    'Professional photo of this kitchen redesigned in Eclectic design style, a beautifully designed eclectic kitchen, mismatched vintage chairs, colorful patterned tiles, open shelves of curated pottery, a painted island, brass and chrome fixtures, Eclectic, Eclectic, Eclectic.',
  rustic:
    'Professional photo of this kitchen redesigned in *rustic* design style, a beautifully designed rustic kitchen, knotty pine cabinets, a rough stone backsplash, exposed timber beams, a chunky butcher block island, a hammered copper sink, wrought iron pendant lights, cast iron pans on hooks, a worn brick floor, rustic, rustic, rustic',
  farmhouse:
    'Professional photo of this kitchen redesigned in *farmhouse* design style, a beautifully designed farmhouse kitchen, a white apron-front sink, shaker cabinets in soft cream, open reclaimed wood shelving, a large wooden island, black iron cup pulls, galvanized metal pendants, a checked window valance, white ceramic jugs, farmhouse, farmhouse, farmhouse',
  artNouveau:
    'Professional photo of this kitchen redesigned in Art Nouveau design style, a beautifully designed Art Nouveau kitchen, curved wooden cabinetry with floral carvings, stained glass cabinet doors, a mosaic tile backsplash, ornamental brass handles, Art Nouveau, Art Nouveau, Art Nouveau.',
  frenchCountry:
    'Professional photo of this kitchen redesigned in French Country design style, a beautifully designed French Country kitchen, distressed cream cabinets, limestone counters, hanging copper pots, tomette floor tiles, lavender bundles, a carved wood hood, French Country, French Country, French Country.',
  artDeco:
    'Professional photo of this kitchen redesigned in Art Deco design style, a beautifully designed Art Deco kitchen, a black and gold geometric tile backsplash, glossy emerald cabinets, marble counters, fluted glass pendants, Art Deco, Art Deco, Art Deco.',
  asian:
    'Professional photo of this kitchen redesigned in Asian design style, a beautifully designed Asian kitchen, dark lacquered cabinets, bamboo accents, a red ceramic tea set, rice paper pendant lamps, smooth stone counters, a bonsai, Asian, Asian, Asian.',
  modern: [
    'Professional photo of this kitchen redesigned in *modern* design style, a beautifully designed modern kitchen,  sleekness, functionality, neutral color palette, streamlined cabinets, modern appliances,  minimalist lighting scheme,  high-quality materials, reflective surfaces, a pop of color or texture as an accent, modern, modern, modern',
    'Professional photo of this kitchen redesigned in *modern* design style, a beautifully designed modern kitchen,  sleekness, functionality, neutral color palette, streamlined cabinets, *white cabinets*, modern appliances,  minimalist lighting scheme,  high-quality materials, reflective surfaces, modern, modern, modern, white cabinets, white cabinets, white cabinets',
  ],
  neoClassic:
    'Professional photo of this kitchen redesigned in Neoclassic design style, a beautifully designed Neoclassic kitchen, paneled ivory cabinets, Carrara marble counters, classical pilasters, a symmetrical range alcove, gilded sconces, Neoclassic, Neoclassic, Neoclassic.',
  traditional:
    'Professional photo of this kitchen redesigned in *traditional* design style, a beautifully designed traditional kitchen, raised-panel cherry cabinets, granite countertops, a carved wooden range hood, crown molding, an ornate island with turned legs, glass-front china cupboards, antique brass fixtures, warm ivory walls, traditional, traditional, traditional',
  shabbyChic:
    'Professional photo of this kitchen redesigned in Shabby Chic design style, a beautifully designed shabby chic kitchen, chippy white painted cabinets, pastel pink accents, floral teacups on open shelves, a worn pine table, ruffled curtains, Shabby Chic, Shabby Chic, Shabby Chic.',
  southwestern:
    'Professional photo of this kitchen redesigned in Southwestern design style, a beautifully designed Southwestern kitchen, a painted Talavera tile backsplash, rough plaster walls, turquoise accents, exposed wood vigas, wrought iron lights, Southwestern, Southwestern, Southwestern.',
  transitional:
    'Professional photo of this kitchen redesigned in Transitional design style, a beautifully designed transitional kitchen, white shaker cabinets, a warm wood island, honed marble counters, brushed brass pulls, simple lantern pendants, soft greige walls, Transitional, Transitional, Transitional.',
  tribal:
    'Professional photo of this kitchen redesigned in Tribal design style, a beautifully designed tribal kitchen, carved wood open shelves, coiled grass baskets, a mud cloth runner, ochre clay pottery, dark stone counters, a bold geometric backsplash, Tribal, Tribal, Tribal.',
  vaporwave:
    'Professional photo of this kitchen redesigned in Vaporwave design style, a beautifully designed vaporwave kitchen, glossy pink cabinets, teal neon strip lights, a checkerboard floor, chrome bar stools, a palm print backsplash, a purple sunset glow, Vaporwave, Vaporwave, Vaporwave.',
  victorian:
    'Professional photo of this kitchen redesigned in Victorian design style, a beautifully designed Victorian kitchen, dark-stained carved cabinetry, an ornate tin ceiling, a black cast iron range, patterned encaustic floor tiles, brass pendants, Victorian, Victorian, Victorian.',
  tropical:
    'Professional photo of this kitchen redesigned in Tropical design style, a beautifully designed tropical kitchen, woven cane bar stools, bamboo pendant lights, a palm-green tile backsplash, teak counters, potted banana plants, shuttered windows, Tropical, Tropical, Tropical.',
  vintage:
    'Professional photo of this kitchen redesigned in *vintage* design style, a beautifully designed vintage kitchen, pastel mint cabinets, a retro enamel stove, a checkerboard linoleum floor, a chrome-trimmed dinette table, old tin canisters, a rounded retro fridge, lace cafe curtains, vintage, vintage, vintage',
  zen: 'Professional photo of this kitchen redesigned in Zen design style, a beautifully designed Zen kitchen, natural wood cabinets, a smooth pebble backsplash, uncluttered stone counters, soft ambient light, calm earthy tones, Zen, Zen, Zen.',
  coastal:
    'Professional photo of this kitchen redesigned in Coastal design style, a beautifully designed coastal kitchen, white beadboard cabinets, a sea glass tile backsplash, driftwood open shelves, rope pendant lights, a pale blue island, sandy tones, Coastal, Coastal, Coastal.',
} as const satisfies PromptRow;
