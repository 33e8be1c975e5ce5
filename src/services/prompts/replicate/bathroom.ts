/** The Replicate design model's prompts for a bathroom, one cell per design style. */
import type { PromptRow } from '@/services/prompts/promptCatalogue';

/**
 * Maps 27 style keys to fixed prompt strings, with no functions or placeholders, so a lookup by
 * key yields the finished text. Each string follows one order: photo opening, style name, room
 * with its style, concrete furnishings, then the style name three times. The wording can't be
 * built from the key: neoClassic reads "Neoclassic" and midCenturyModern reads "midcentury
 * modern". The closing as const keeps each value as a readonly literal type, while satisfies
 * checks the object against PromptRow at compile time without widening it to that type. Neither
 * acts at run time, so the object isn't frozen and an importer that casts could still change it.
 */
export const bathroomPrompts = {
  bohemian:
    'Professional photo of this bathroom redesigned in *bohemian*, a beautifully designed bohemian bathroom, earthy tones, mixed patterns, vintage accents, natural materials, boho-inspired lighting, indoor plants, mosaic tiles, a freestanding or clawfoot tub, bohemian, bohemian, bohemian',
  minimalist:
    'Professional photo of this bathroom redesigned in *minimalist*, a beautifully designed minimalist bathroom, a wall-hung white vanity, a frameless glass shower, large-format matte porcelain tiles, a recessed mirror cabinet, a single chrome mixer tap, hidden drainage, no clutter, minimalist, minimalist, minimalist',
  midCenturyModern:
    'Professional photo of this bathroom redesigned in *midcentury modern*, a beautifully designed midcentury modern bathroom, a walnut floating vanity, pastel pink wall tiles, a round mirror, brass faucets, a terrazzo floor, globe sconces, a pink bathtub, midcentury modern, midcentury modern, midcentury modern',
  industrial:
    'Professional photo of this bathroom redesigned in Industrial design style, a beautifully designed industrial bathroom, a concrete sink, exposed copper pipes, a black metal shower frame, subway tiles with dark grout, cage sconces, Industrial, Industrial, Industrial.',
  scandinavian:
    'Professional photo of this bathroom redesigned in *Scandinavian* design style, a beautifully designed Scandinavian bathroom, white hexagon floor tiles, a light oak vanity, a simple round mirror, a wooden towel ladder, soft linen towels, brushed steel fixtures, a small potted fern, bright clean light, Scandinavian, Scandinavian, Scandinavian',
  japandi:
    'Professional photo of this bathroom redesigned in *Japandi*, a beautifully designed Japandi bathroom, a deep wooden soaking tub, a slatted teak bath mat, textured stone walls, a low oak vanity, a handmade ceramic basin, a paper pendant light, muted sage and sand tones, Japandi, Japandi, Japandi',
  contemporary:
    'Professional photo of this bathroom redesigned in *contemporary*, a beautifully designed contemporary bathroom, a freestanding sculptural tub, a floating double vanity, a backlit mirror, a bold marble feature wall, brushed gold fixtures, a walk-in rain shower, contemporary, contemporary, contemporary',
  eclectic:
    'Professional photo of this bathroom redesigned in *eclectic*, a beautifully designed eclectic bathroom, patterned cement floor tiles, a vintage dresser turned vanity, a baroque mirror painted turquoise, jungle print wallpaper, a copper tub, mixed brass and chrome fixtures, eclectic, eclectic, eclectic',
  rustic:
    'Professional photo of this bathroom redesigned in Rustic design style, a beautifully designed rustic bathroom, a stone vessel sink on a reclaimed wood vanity, a pebble shower floor, rough timber beams, iron towel hooks, Rustic, Rustic, Rustic.',
  farmhouse:
    'Professional photo of this bathroom redesigned in *farmhouse*, a beautifully designed farmhouse bathroom, white beadboard walls, a wooden vanity with a trough sink, a galvanized bucket, a sliding barn door, black iron fixtures, a plank wood floor, a clawfoot tub, farmhouse, farmhouse, farmhouse',
  artNouveau:
    'Professional photo of this bathroom redesigned in Art Nouveau design style, a beautifully designed Art Nouveau bathroom, floral mosaic tiles, curving brass taps, a stained glass window, a sinuous carved mirror, green glazed tiles, Art Nouveau, Art Nouveau, Art Nouveau.',
  frenchCountry:
    'Professional photo of this bathroom redesigned in French Country design style, a beautifully designed French Country bathroom, a painted vanity with a limestone top, an antique gilded mirror, an antique slipper bath, toile curtains, French Country, French Country, French Country.',
  artDeco:
    'Professional photo of this bathroom redesigned in Art Deco design style, a beautifully designed Art Deco bathroom, black and white geometric tiles, brass fixtures, a fan-shaped mirror, a marble vanity, glamorous sconces, Art Deco, Art Deco, Art Deco.',
  asian:
    'Professional photo of this bathroom redesigned in Asian design style, a beautifully designed Asian bathroom, a black lacquer vanity, bamboo accents, a pebble floor, a dark stone basin, a paper screen window, Asian, Asian, Asian.',
  modern:
    'Professional photo of this bathroom redesigned in *modern* design style, a beautifully designed modern bathroom, a walk-in shower with a glass partition, a slab stone vanity, flush handleless cabinets, large grey porcelain tiles, a linear LED mirror, matte black fixtures, modern, modern, modern',
  neoClassic:
    'Professional photo of this bathroom redesigned in Neoclassic design style, a beautifully designed Neoclassic bathroom, marble walls and floors, a pedestal sink, classical molding, a gilded mirror, symmetrical sconces, Neoclassic, Neoclassic, Neoclassic.',
  traditional:
    'Professional photo of this bathroom redesigned in Traditional design style, a beautifully designed traditional bathroom, a furniture-style wood vanity, cream marble counters, a framed mirror, polished nickel taps, wainscoting, Traditional, Traditional, Traditional.',
  shabbyChic:
    'Professional photo of this bathroom redesigned in Shabby Chic design style, a beautifully designed shabby chic bathroom, a distressed white vanity, pastel pink walls, a floral shower curtain, a vintage chandelier, a roll-top tub, Shabby Chic, Shabby Chic, Shabby Chic.',
  southwestern:
    'Professional photo of this bathroom redesigned in Southwestern design style, a beautifully designed Southwestern bathroom, hand-painted tiles, a terracotta floor, a copper basin, turquoise accents, rough plaster walls, Southwestern, Southwestern, Southwestern.',
  transitional:
    'Professional photo of this bathroom redesigned in Transitional design style, a beautifully designed transitional bathroom, a shaker vanity in soft grey, a white quartz top, polished nickel fixtures, a simple rectangular mirror, clean tile, Transitional, Transitional, Transitional.',
  tribal:
    'Professional photo of this bathroom redesigned in Tribal design style, a beautifully designed tribal bathroom, a carved wood vanity, a hammered metal basin, coiled sisal baskets, mud cloth towels, earthy stone tiles, Tribal, Tribal, Tribal.',
  vaporwave:
    'Professional photo of this bathroom redesigned in Vaporwave design style, a beautifully designed vaporwave bathroom, pink and teal tiles, a neon-lit mirror, chrome fixtures, glossy purple accents, palm tree decals, Vaporwave, Vaporwave, Vaporwave.',
  victorian:
    'Professional photo of this bathroom redesigned in Victorian design style, a beautifully designed Victorian bathroom, a cast iron tub with claw feet, a black and white mosaic floor, an ornate gilt mirror, dark green walls, Victorian, Victorian, Victorian.',
  tropical:
    'Professional photo of this bathroom redesigned in Tropical design style, a beautifully designed tropical bathroom, a teak vanity, palm leaf wallpaper, a bamboo towel ladder, a rain shower with a pebble floor, lush potted ferns, Tropical, Tropical, Tropical.',
  vintage:
    'Professional photo of this bathroom redesigned in Vintage design style, a beautifully designed vintage bathroom, retro pastel tiles, a wall-mounted porcelain basin, an old-fashioned chrome faucet, an oval mirror with a chrome frame, a vintage medicine cabinet, Vintage, Vintage, Vintage.',
  zen: 'Professional photo of this bathroom redesigned in Zen design style, a beautifully designed Zen bathroom, a stone soaking tub, a bamboo mat, smooth river pebbles, soft indirect light, a small bonsai, calm neutral tones, Zen, Zen, Zen.',
  coastal:
    'Professional photo of this bathroom redesigned in Coastal design style, a beautifully designed coastal bathroom, white painted plank walls, a blue glass tile backsplash, a driftwood mirror, a sisal rug, shell accents, airy light, Coastal, Coastal, Coastal.',
} as const satisfies PromptRow;
