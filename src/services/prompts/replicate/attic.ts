/** The Replicate design model's prompts for a attic, one cell per design style. */
import type { PromptRow } from '@/services/prompts/promptCatalogue';

/**
 * Each cell is a single string, so `lookUpPrompt`, given a catalogue holding this row, returns the
 * text as it stands and draws nothing at random; turning a cell into a list makes `getRandomEntry`
 * pick one entry per call. The keys must equal the `DesignStyle` names, because the lookup indexes
 * the row by `designStyle.name`. `satisfies PromptRow` turns a missing or misspelt style into a
 * compile error, while `as const` keeps the literal texts in the type. `custom` and `none` have no
 * cell here: the lookup answers "" for them before it reads a row. Every text names its style in
 * the opening phrase and three times at the end.
 */
export const atticPrompts = {
  bohemian:
    'Professional photo of this attic redesigned in Bohemian design style, a beautifully designed bohemian attic, a sloped ceiling draped with tapestries, a low daybed with floor cushions, string lights along the rafters, potted ferns, Bohemian, Bohemian, Bohemian.',
  minimalist:
    'Professional photo of this attic redesigned in Minimalist design style, a beautifully designed minimalist attic, a smooth white sloped ceiling, a low platform bed, built-in knee wall storage, a single skylight, a bleached wood floor, Minimalist, Minimalist, Minimalist.',
  midCenturyModern:
    'Professional photo of this attic redesigned in Mid century modern design style, a beautifully designed midcentury modern attic, walnut built-ins under the eaves, a low lounge chair, a teak side table, a sputnik lamp, mustard accents, Mid century modern, Mid century modern, Mid century modern.',
  industrial:
    'Professional photo of this attic redesigned in Industrial design style, a beautifully designed industrial attic, exposed timber rafters with black steel ties, a concrete floor, metal shelving, filament pendants, a leather sofa, Industrial, Industrial, Industrial.',
  scandinavian:
    'Professional photo of this attic redesigned in Scandinavian design style, a beautifully designed Scandinavian attic, white painted rafters, pale pine floorboards, a cozy reading nook, wool throws, a skylight, simple birch furniture, Scandinavian, Scandinavian, Scandinavian.',
  japandi:
    'Professional photo of this attic redesigned in Japandi design style, a beautifully designed Japandi attic, light wood beams, a low futon, paper lanterns, linen cushions, a tatami rug, a small bonsai by the dormer window, Japandi, Japandi, Japandi.',
  contemporary:
    'Professional photo of this attic redesigned in Contemporary design style, a beautifully designed contemporary attic, a sleek sloped ceiling with recessed lights, a curved sofa, a glass balustrade, bold abstract art, a grey oak floor, Contemporary, Contemporary, Contemporary.',
  eclectic:
    'Professional photo of this attic redesigned in Eclectic design style, a beautifully designed eclectic attic, mismatched vintage armchairs under the eaves, a colorful patchwork rug, a gallery wall on the knee walls, odd lamps, Eclectic, Eclectic, Eclectic.',
  rustic:
    'Professional photo of this attic redesigned in Rustic design style, a beautifully designed rustic attic, rough-hewn beams, knotty pine walls, a cast iron stove, plaid blankets, a reclaimed wood bench, Rustic, Rustic, Rustic.',
  farmhouse:
    'Professional photo of this attic redesigned in Farmhouse design style, a beautifully designed farmhouse attic, white shiplap on the slopes, a wooden bench, woven baskets, a vintage iron bed, checked quilts, Farmhouse, Farmhouse, Farmhouse.',
  artNouveau:
    'Professional photo of this attic redesigned in Art Nouveau design style, a beautifully designed Art Nouveau attic, curving wood trim along the rafters, a floral stained glass dormer, a Tiffany-style lamp, a sinuous iron railing, Art Nouveau, Art Nouveau, Art Nouveau.',
  frenchCountry:
    'Professional photo of this attic redesigned in French Country design style, a beautifully designed French Country attic, whitewashed beams, a rustic oak armoire, toile cushions, a linen daybed, hexagonal clay floor tiles, French Country, French Country, French Country.',
  artDeco:
    'Professional photo of this attic redesigned in Art Deco design style, a beautifully designed Art Deco attic, geometric patterned wallpaper on the slopes, a velvet chaise, a brass floor lamp, a mirrored trunk, black and gold, Art Deco, Art Deco, Art Deco.',
  asian:
    'Professional photo of this attic redesigned in Asian design style, a beautifully designed Asian attic, dark wood beams, a low tea table, silk floor cushions, paper screens, a jade plant by the skylight, Asian, Asian, Asian.',
  modern:
    'Professional photo of this attic redesigned in Modern design style, a beautifully designed modern attic, clean white sloped walls, large skylights, a low modular sofa, flat-panel storage, a smooth polished floor, Modern, Modern, Modern.',
  neoClassic:
    'Professional photo of this attic redesigned in Neoclassic design style, a beautifully designed Neoclassic attic, a coffered sloped ceiling, classical molding, ivory walls, a marble bust on a plinth, symmetrical armchairs, Neoclassic, Neoclassic, Neoclassic.',
  traditional:
    'Professional photo of this attic redesigned in Traditional design style, a beautifully designed traditional attic, dark wood paneling, a tufted leather armchair, a wooden bookcase, an oriental rug, a brass reading lamp, Traditional, Traditional, Traditional.',
  shabbyChic:
    'Professional photo of this attic redesigned in Shabby Chic design style, a beautifully designed shabby chic attic, painted white rafters, a chippy cream dresser, a floral quilt, lace curtains at the dormer, pastel pink accents, Shabby Chic, Shabby Chic, Shabby Chic.',
  southwestern:
    'Professional photo of this attic redesigned in Southwestern design style, a beautifully designed Southwestern attic, exposed log vigas, warm plaster walls, woven striped blankets, turquoise pottery, a leather armchair, Southwestern, Southwestern, Southwestern.',
  transitional:
    'Professional photo of this attic redesigned in Transitional design style, a beautifully designed transitional attic, painted beams, a tailored sofa, soft beige walls, a simple chandelier, a classic wool rug, Transitional, Transitional, Transitional.',
  tribal:
    'Professional photo of this attic redesigned in Tribal design style, a beautifully designed tribal attic, carved wood stools, woven wall baskets under the eaves, mud cloth cushions, a jute rug, warm ochre light, Tribal, Tribal, Tribal.',
  vaporwave:
    'Professional photo of this attic redesigned in Vaporwave design style, a beautifully designed vaporwave attic, a sloped ceiling lit with pink and blue neon, a retro TV, a glossy checkered floor, palm silhouettes, purple beanbags, Vaporwave, Vaporwave, Vaporwave.',
  victorian:
    'Professional photo of this attic redesigned in Victorian design style, a beautifully designed Victorian attic, ornate wallpaper on the slopes, a carved wood daybed, velvet drapes, antique brass lamps, dark mahogany tones, Victorian, Victorian, Victorian.',
  tropical:
    'Professional photo of this attic redesigned in Tropical design style, a beautifully designed tropical attic, bamboo ceiling slats, a rattan hanging chair, palm print cushions, potted palms, a skylight with bright sun, Tropical, Tropical, Tropical.',
  vintage:
    'Professional photo of this attic redesigned in Vintage design style, a beautifully designed vintage attic, antique steamer trunks, a faded floral armchair, an old record player, a fringed standard lamp, worn wooden floorboards, Vintage, Vintage, Vintage.',
  zen: 'Professional photo of this attic redesigned in Zen design style, a beautifully designed Zen attic, plain wood rafters, a meditation cushion, a shallow stone bowl, soft light from a skylight, a bare tatami floor, Zen, Zen, Zen.',
  coastal:
    'Professional photo of this attic redesigned in Coastal design style, a beautifully designed coastal attic, whitewashed rafters, a blue striped daybed, rope details, a round porthole window, sandy natural tones, Coastal, Coastal, Coastal.',
} as const satisfies PromptRow;
