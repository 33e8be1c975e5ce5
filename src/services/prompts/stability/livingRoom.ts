/**
 * The Stability endpoint's prompts for a living room. Where a cell reuses the Replicate texts it takes them from that
 * row, so the two catalogues cannot drift apart; the derived variants are the Replicate texts with small edits.
 */
import type { PromptRow } from '@/services/prompts/promptCatalogue';
import { livingRoomPrompts as replicate } from '@/services/prompts/replicate/livingRoom';

/**
 * Squeezes each run of two or more spaces down to one, so "a  rug,   a lamp" becomes "a rug, a
 * lamp". It trims nothing: a run at either end still leaves one space there. It serves the last
 * `bohemian` entry, which is the first Replicate text with its spacing evened out and its wording
 * kept.
 */
function withSingleBlanks(text: string): string {
  // The `g` flag is what reaches every run; without it only the first would shrink. The pattern
  // matches the space character alone, so tabs and line breaks pass through unchanged.
  return text.replace(/ {2,}/g, ' ');
}

/**
 * Takes the first two Replicate texts for `modern` with the whitespace at their ends removed;
 * whitespace at the start stays, and further entries would be ignored. This has to run before the
 * catalogue below is built, because the object literal calls `withSofaColour` while the module
 * loads, and that function reads `modernFirst`.
 */
const [modernFirst, modernSecond] = replicate.modern.map((text) => text.trimEnd());

/**
 * Derives a variant of the first `modern` text that differs only in the sofa: 'white' turns "plush
 * sectional sofa" into "white plush sectional sofa". The rest follows the Replicate wording
 * whenever that is edited.
 */
function withSofaColour(colour: string): string {
  // A string pattern replaces the first exact, case-sensitive match only. If the Replicate text
  // stops containing this phrase, nothing throws: the call returns `modernFirst` unchanged, and
  // the white and colorful variants become plain copies of it. Keep the phrase here in step with
  // that text.
  return modernFirst.replace('plush sectional sofa', `${colour} plush sectional sofa`);
}

/**
 * A style holds either a list of texts or whatever the Replicate row holds, passed on by
 * reference. `stabilityAiCatalogue` swaps in this whole object for `livingRoom`, so a style left
 * out here would not fall back to the Replicate row. Position and repetition in a list matter when
 * an entry is picked by index: `minimalist` carries the same Replicate value in two of its three
 * places, so an even pick lands on it two times in three. `satisfies` checks the shape against
 * `PromptRow` while keeping the narrower type of each style.
 */
export const stabilityLivingRoomPrompts = {
  bohemian: [
    'Professional photo of this living room redesigned in *Bohemian* design style, array of vibrant colors, patterns, comfort, artistic and eclectic vibe, a low sofa heaped with embroidered and tasseled cushions, layered Moroccan and Persian rugs, a carved wooden coffee table, a rattan peacock chair, macrame wall hangings, pierced brass lanterns, handwoven baskets, trailing plants on open shelves, global décor, warm golden lighting, Bohemian, Bohemian, Bohemian',
    replicate.bohemian[2],
    withSingleBlanks(replicate.bohemian[0]),
  ],
  minimalist: [
    replicate.minimalist,
    replicate.minimalist,
    'Professional photo of this living room redesigned in minimalist design style, neutral color palette, clean lines, a low linen sofa, a plain oak coffee table, open floor space, soft daylight through sheer blinds, minimalist, minimalist',
  ],
  midCenturyModern: [
    replicate.midCenturyModern,
    'Professional photo of this living room redesigned in *midcentury modern* design style, a teak sofa with button-tufted cushions in burnt orange, a walnut lounge chair and footstool, an oval coffee table on splayed legs, a long low credenza with sliding doors, a brass arc floor lamp, a starburst mirror, abstract geometric art prints, an olive shag rug, large picture windows, a potted snake plant, midcentury modern, midcentury modern',
  ],
  industrial: [
    replicate.industrial,
    'Professional photo of this living room redesigned in *Industrial* design style, a distressed leather chesterfield sofa, a coffee table made from an old factory cart, raw exposed brick, black steel mezzanine railing, exposed ductwork, caged pendant lights with filament bulbs, a metal locker cabinet, an oversized station clock, a concrete floor with a faded rug, Industrial, Industrial',
  ],
  scandinavian: [
    replicate.scandinavian,
    'Professional photo of this living room redesigned in *Scandinavian* design style, a soft grey fabric sofa on wooden legs, a white round coffee table, a woven wool rug, a cozy armchair with a sheepskin, a pale oak sideboard, white floating shelves with books and ceramics, a simple black floor lamp, a pale wood floor, large windows, green plants, Scandinavian, Scandinavian',
  ],
  japandi: [
    replicate.japandi,
    'Professional photo of this living room redesigned in *Japandi* design style, a low linen sofa in oatmeal, a solid ash coffee table, a pair of woven rope stools, a paper globe pendant, a charcoal wool rug, stoneware bowls and a single dried branch, a slatted oak wall, a shoji-inspired window screen, quiet earthy colors, Japandi, Japandi',
  ],
  contemporary: [
    replicate.contemporary,
    'Professional photo of this living room redesigned in a contemporary design style, sophisticated neutral color palette with bold color accents, a deep modular sofa in stone grey, a pair of curved armchairs in saffron, a round marble coffee table, an oversized abstract canvas in ochre and ink, a brushed steel arc floor lamp, textured wall panels, a low media console, soft layered lighting, contemporary, contemporary',
  ],
  eclectic: [
    'Reimagine this living room with an eclectic design, variety of textures, patterns and colors, vintage and modern furniture pieces, a mid-century modern sofa with an antique trunk coffee table, global-inspired tapestry, mismatched vibrant throw pillows, statement-making art piece, vintage lamp, contemporary sculpture, lush plants, bold wallpaper, lively and cohesive, photograph, photorealistic, HQ, 8k',
    'Redesign this living room with a streamlined eclectic style, range of textures , cohesive color scheme, a mid-century modern sofa, vintage-inspired coffee table, a single statement tapestry, patterned throw pillows, standout art piece, an elegant vintage lamp, a minimalist contemporary sculpture, one or two potted plants, a single accent wall, bold and refined wallpaper, the overall look is vibrant yet uncluttered, photograph, photorealistic, HQ, 8k',
    replicate.eclectic,
  ],
  rustic: [
    replicate.rustic,
    'Professional photo of this living room redesigned in *Rustic* design style, a worn leather sofa with wool blankets, a tree-trunk side table, a massive stone fireplace with a timber mantel, exposed log beams, a cowhide rug over wide oak planks, an iron candle chandelier, a hand-built wooden bookcase, a basket of firewood, warm firelight, Rustic, Rustic',
  ],
  farmhouse: replicate.farmhouse,
  artNouveau: replicate.artNouveau,
  frenchCountry: replicate.frenchCountry,
  artDeco: replicate.artDeco,
  asian: replicate.asian,
  modern: [modernFirst, modernSecond, withSofaColour('white'), withSofaColour('colorful')],
  neoClassic: replicate.neoClassic,
  traditional: replicate.traditional,
  shabbyChic: replicate.shabbyChic,
  southwestern: replicate.southwestern,
  transitional: replicate.transitional,
  tribal: replicate.tribal,
  vaporwave: replicate.vaporwave,
  victorian: replicate.victorian,
  tropical: replicate.tropical,
  vintage: replicate.vintage,
  zen: replicate.zen,
  coastal: replicate.coastal,
} satisfies PromptRow;
