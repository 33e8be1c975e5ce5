/** The Replicate design model's prompts for a living room, one cell per design style. */
import type { PromptRow } from '@/services/prompts/promptCatalogue';

/**
 * Provides the living room row of replicateCatalogue, where bohemian holds three alternative
 * prompts, modern holds two and the other styles hold one string. Each array element is a complete
 * prompt, so a reader takes one element rather than joining them, and must not assume a fixed
 * length: index 2 exists for bohemian but is undefined for modern. Because as const turns the
 * arrays into readonly tuples, PromptRow has to accept readonly lists for satisfies to pass.
 * Wording varies between cells: some skip the "beautifully designed" clause, and the second
 * bohemian text puts "clean white ceiling" after the repeated style name, so code shouldn't parse
 * prompts by position.
 */
export const livingRoomPrompts = {
  bohemian: [
    'Professional photo of this living room redesigned in *Bohemian* design style, a beautifully designed Bohemian living room,  layered kilim rugs, a low rattan daybed, macrame wall hangings,  jewel-toned velvet cushions, brass lanterns, a carved wooden coffee table,  trailing pothos and monstera plants, sun-bleached terracotta pots, warm amber light, Bohemian, Bohemian, Bohemian',
    'Professional photo of this living room redesigned in *Bohemian* design style,  a velvet sofa, a teak coffee table, papasan chair, a woven ottoman, a vibrant Moroccan rag, tasseled throw pillows, house plants, embroidered throw pillows, Bohemian, Bohemian, Bohemian, clean white ceiling',
    'Professional photo of this living room redesigned in *Bohemian* design style, a beautifully designed Bohemian living room,  a mix of colors, a  mix of patterns, a  mix of textures, natural materials, eclectic furniture, global accents,  lush greenery, textured fabrics, artistic displays, soft lighting,  layered accessories,  cozy and expressive atmosphere, Bohemian, Bohemian, Bohemian',
  ],
  minimalist:
    'Professional photo of this living room redesigned in *minimalist* design style, a beautifully designed minimalist living room, a low white sofa, a single pale oak coffee table, bare white walls, hidden built-in storage, one large abstract canvas, a matte grey wool rug, uncluttered surfaces, soft diffused daylight, minimalist, minimalist, minimalist',
  midCenturyModern:
    'Professional photo of this living room redesigned in *midcentury modern* design style, a walnut lounge chair with ottoman, a tufted sofa on tapered legs, a kidney-shaped coffee table, a teak sideboard, a sunburst wall clock, a globe floor lamp, mustard and olive cushions, a geometric wool rug, midcentury modern, midcentury modern, midcentury modern',
  industrial:
    'Professional photo of this living room redesigned in *Industrial* design style, a cognac leather sofa, a reclaimed wood coffee table on black steel legs, exposed red brick walls, Edison bulb pendants, a metal factory cart side table, a concrete floor with a worn jute rug, tall steel-framed windows, Industrial, Industrial, Industrial',
  scandinavian:
    'Professional photo of this living room redesigned in *Scandinavian* design style, a beautifully designed Scandinavian living room, a light grey linen sofa, a round birch coffee table, a sheepskin throw on a spindle chair, white-painted floorboards, chunky knit blankets, a white pleated pendant, tall windows with sheer curtains, candles and hygge warmth, Scandinavian, Scandinavian, Scandinavian',
  japandi:
    'Professional photo of this living room redesigned in *Japandi* design style, a beautifully designed Japandi living room, a low-profile oak sofa, a dark walnut tea table, rice paper floor lanterns, handmade stoneware vases, linen cushions in clay and sand tones, a woven tatami-style rug, a single bonsai, slatted wood screens, calm natural light, Japandi, Japandi, Japandi',
  contemporary:
    'Professional photo of this living room redesigned in *contemporary* design style, a beautifully designed contemporary living room, a curved cream boucle sofa, a sculptural glass coffee table, a polished chrome floor lamp, large-format abstract art, a bold cobalt accent chair, recessed ceiling lights, a sleek media wall, an open airy layout, contemporary, contemporary, contemporary',
  eclectic:
    'Professional photo of this living room redesigned in *eclectic* design style, a beautifully designed eclectic living room, a tufted emerald sofa beside a carved antique chest, a salon-style gallery wall, mismatched patterned cushions, a mix of eras and cultures, a flea-market brass floor lamp, stacks of art books, a lacquered red side table, bold botanical wallpaper, eclectic, eclectic, eclectic',
  rustic:
    'Professional photo of this living room redesigned in *Rustic* design style, a fieldstone fireplace, rough-hewn ceiling beams, a distressed brown leather sofa, a live-edge log coffee table, plaid wool throws, a wrought iron chandelier, a braided area rug, wide pine floorboards, Rustic, Rustic, Rustic',
  farmhouse:
    'Professional photo of this living room redesigned in *farmhouse* design style, a beautifully designed farmhouse living room, white shiplap walls, a slipcovered linen sofa, a sliding barn door, a chunky reclaimed wood coffee table, galvanized metal accents, woven baskets, a wide-plank oak floor, black iron window frames, a checked wool throw, farmhouse, farmhouse, farmhouse',
  artNouveau:
    'Professional photo of this living room redesigned in *Art Nouveau* design style, a beautifully designed Art Nouveau living room, sinuous whiplash curves, a carved mahogany settee with floral motifs, stained glass windows with lilies, a Tiffany-style dragonfly lamp, peacock blue and sage green upholstery, ornamental ironwork, organic botanical wallpaper, Art Nouveau, Art Nouveau, Art Nouveau',
  frenchCountry:
    'Professional photo of this living room redesigned in French Country design style, a beautifully designed French Country living room, toile-upholstered armchairs, a weathered oak coffee table, a limestone fireplace, soft blue and buttery yellow, French Country, French Country, French Country.',
  artDeco:
    'Professional photo of this living room redesigned in *Art Deco* design style, an emerald velvet channel-tufted sofa, a black lacquer coffee table with brass inlay, a sunburst mirror, geometric fan-patterned wallpaper, a marble fireplace surround, a tiered crystal chandelier, gold-trimmed side tables, Art Deco, Art Deco, Art Deco',
  asian:
    'Professional photo of this living room redesigned in Asian design style, a beautifully designed Asian living room, a lacquered rosewood cabinet, silk cushions in crimson and gold, a folding paper screen, jade ceramics, a low tea table, Asian, Asian, Asian.',
  modern: [
    'Professional photo of this living room redesigned in *modern* design style, a beautifully designed modern living room, a plush sectional sofa, a low rectangular travertine coffee table, floor-to-ceiling windows, clean geometric lines, a slim black steel floor lamp, a neutral wool rug, a floating oak media unit, modern, modern, modern ',
    'Professional photo of this living room redesigned in *modern* design style, a beautifully designed modern living room, a low-slung modular sofa, a pale seamless resin floor, a smoked glass coffee table, flush recessed lighting, a single large monochrome canvas, matte black fixtures, open uncluttered space, modern, modern, modern ',
  ],
  neoClassic:
    'Professional photo of this living room redesigned in Neoclassic design style, a beautifully designed Neoclassic living room, a symmetrical layout, ivory walls with crown molding, fluted columns, a gilded mirror, a marble mantel, Louis XVI armchairs, Neoclassic, Neoclassic, Neoclassic.',
  traditional:
    'Professional photo of this living room redesigned in Traditional design style, a beautifully designed traditional living room, a rolled-arm sofa, wingback chairs, a Persian rug, mahogany side tables, brass lamps, rich burgundy and navy tones, Traditional, Traditional, Traditional.',
  shabbyChic:
    'Professional photo of this living room redesigned in Shabby Chic design style, a beautifully designed shabby chic living room, whitewashed distressed furniture, faded rose chintz cushions, ruffled linen slipcovers, pastel pink, a vintage beaded chandelier, Shabby Chic, Shabby Chic, Shabby Chic.',
  southwestern:
    'Professional photo of this living room redesigned in Southwestern design style, a beautifully designed Southwestern living room, saltillo tile floors, adobe plaster walls, turquoise accents, woven geometric blankets, leather armchairs, clay pottery, Southwestern, Southwestern, Southwestern.',
  transitional:
    'Professional photo of this living room redesigned in Transitional design style, a beautifully designed transitional living room, a tailored greige sofa, a clean-lined wood coffee table, a soft neutral palette, brushed nickel lamps, classic molding, Transitional, Transitional, Transitional.',
  tribal:
    'Professional photo of this living room redesigned in Tribal design style, a beautifully designed tribal living room, hand-carved wooden stools, mud cloth cushions, a woven jute rug, an ochre and charcoal palette, raffia baskets, bold graphic prints, Tribal, Tribal, Tribal.',
  vaporwave:
    'Professional photo of this living room redesigned in Vaporwave design style, a beautifully designed vaporwave living room, neon pink and teal lighting, a purple velvet sofa, a checkered floor, a marble bust statue, palm tree silhouettes, a sunset gradient wall, Vaporwave, Vaporwave, Vaporwave.',
  victorian:
    'Professional photo of this living room redesigned in Victorian design style, a beautifully designed Victorian living room, a tufted velvet settee in burgundy, damask wallpaper, carved walnut furniture, gilded frames, heavy fringed drapes, Victorian, Victorian, Victorian.',
  vintage:
    'Professional photo of this living room redesigned in *vintage* design style, a beautifully designed vintage living room, a worn chesterfield in faded oxblood leather, a walnut record console with a turntable, an antique brass floor lamp, framed retro travel posters, a faded floral rug, a rotary telephone on a side table, patinated wood, vintage, vintage, vintage',
  tropical:
    'Professional photo of this living room redesigned in Tropical design style, a beautifully designed tropical living room, rattan armchairs, banana leaf wallpaper, a slatted teak coffee table, lush potted palms, a white linen sofa, louvered shutters, a ceiling fan, Tropical, Tropical, Tropical.',
  zen: 'Professional photo of this living room redesigned in Zen design style, a beautifully designed Zen living room, low floor seating, tatami mats, river stones, soft sand and moss tones, a quiet water bowl, shoji screens, gentle indirect light, Zen, Zen, Zen.',
  coastal:
    'Professional photo of this living room redesigned in Coastal design style, a beautifully designed coastal living room, a white slipcovered sofa, a driftwood coffee table, a seagrass rug, a soft blue and sand palette, rope accents, breezy linen curtains, Coastal, Coastal, Coastal.',
} as const satisfies PromptRow;
