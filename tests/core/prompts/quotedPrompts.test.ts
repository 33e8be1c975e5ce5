/*
 * Pins the exact text of chosen cells, as the constructors answer it. Each row of the table names
 * the catalogue, the room, the style and the entry's index, then the full text; the first test
 * feeds that index in as the random source and compares character by character. Rows marked 'both'
 * are asked of the two constructors in turn. The second test picks out irregular blanks in three
 * of these texts, so a change that tidies them up fails with a short, readable fragment.
 */
import { DesignStyle, SpaceType } from '@/constants/enums';
import { replicatePromptConstructor, stabilityAiPromptConstructor } from '@/services/prompts';

/**
 * 'both' suits cells outside the living room, whose rows the two catalogues share. Living-room
 * rows name one catalogue, because the same index can lead to different texts: index 1 of the
 * bohemian cell is the velvet sofa text in Replicate and the text with the mix of colors in
 * Stability.
 */
type Catalogue = 'replicate' | 'stability' | 'both';

// The texts as the product fixed them, blank for blank.
const quotedCells: readonly [string, Catalogue, SpaceType, DesignStyle, number, string][] = [
  [
    'garage x bohemian',
    'both',
    SpaceType.garage,
    DesignStyle.bohemian,
    0,
    'Professional photo of this garage redesigned in Bohemian design style, a beautifully designed bohemian garage, eclectic and vibrant, mix of patterns and colors, unique decor pieces, Bohemian, Bohemian, Bohemian.',
  ],
  [
    'bathroom x bohemian',
    'both',
    SpaceType.bathroom,
    DesignStyle.bohemian,
    0,
    'Professional photo of this bathroom redesigned in *bohemian*, a beautifully designed bohemian bathroom, earthy tones, mixed patterns, vintage accents, natural materials, boho-inspired lighting, indoor plants, mosaic tiles, a freestanding or clawfoot tub, bohemian, bohemian, bohemian',
  ],
  [
    'bedroom x bohemian',
    'both',
    SpaceType.bedroom,
    DesignStyle.bohemian,
    0,
    'Professional photo of this bedroom redesigned in *bohemian* design style, a beautifully designed Bohemian bedroom, a mix of colors, mix of textures, cozy textiles, natural materials, eclectic furniture, global accents, intimate lighting,  artistic displays,  bohemian details, greenery, whimsical , free-spirited atmosphere, bohemian, bohemian, bohemian',
  ],
  [
    'kitchen x modern, first variant',
    'both',
    SpaceType.kitchen,
    DesignStyle.modern,
    0,
    'Professional photo of this kitchen redesigned in *modern* design style, a beautifully designed modern kitchen,  sleekness, functionality, neutral color palette, streamlined cabinets, modern appliances,  minimalist lighting scheme,  high-quality materials, reflective surfaces, a pop of color or texture as an accent, modern, modern, modern',
  ],
  [
    'kitchen x modern, second variant',
    'both',
    SpaceType.kitchen,
    DesignStyle.modern,
    1,
    'Professional photo of this kitchen redesigned in *modern* design style, a beautifully designed modern kitchen,  sleekness, functionality, neutral color palette, streamlined cabinets, *white cabinets*, modern appliances,  minimalist lighting scheme,  high-quality materials, reflective surfaces, modern, modern, modern, white cabinets, white cabinets, white cabinets',
  ],
  [
    'home office x modern',
    'both',
    SpaceType.homeOffice,
    DesignStyle.modern,
    0,
    'Professional photo of this home office redesigned in Modern design style, a beautifully designed modern home office, sleek lines, contemporary furniture, technological integration, minimalist color scheme, Modern, Modern, Modern.',
  ],
  [
    'living room x bohemian, second variant',
    'replicate',
    SpaceType.livingRoom,
    DesignStyle.bohemian,
    1,
    'Professional photo of this living room redesigned in *Bohemian* design style,  a velvet sofa, a teak coffee table, papasan chair, a woven ottoman, a vibrant Moroccan rag, tasseled throw pillows, house plants, embroidered throw pillows, Bohemian, Bohemian, Bohemian, clean white ceiling',
  ],
  [
    'living room x bohemian, third variant',
    'replicate',
    SpaceType.livingRoom,
    DesignStyle.bohemian,
    2,
    'Professional photo of this living room redesigned in *Bohemian* design style, a beautifully designed Bohemian living room,  a mix of colors, a  mix of patterns, a  mix of textures, natural materials, eclectic furniture, global accents,  lush greenery, textured fabrics, artistic displays, soft lighting,  layered accessories,  cozy and expressive atmosphere, Bohemian, Bohemian, Bohemian',
  ],
  [
    'living room x bohemian, second entry',
    'stability',
    SpaceType.livingRoom,
    DesignStyle.bohemian,
    1,
    'Professional photo of this living room redesigned in *Bohemian* design style, a beautifully designed Bohemian living room,  a mix of colors, a  mix of patterns, a  mix of textures, natural materials, eclectic furniture, global accents,  lush greenery, textured fabrics, artistic displays, soft lighting,  layered accessories,  cozy and expressive atmosphere, Bohemian, Bohemian, Bohemian',
  ],
  [
    'living room x eclectic, first entry',
    'stability',
    SpaceType.livingRoom,
    DesignStyle.eclectic,
    0,
    'Reimagine this living room with an eclectic design, variety of textures, patterns and colors, vintage and modern furniture pieces, a mid-century modern sofa with an antique trunk coffee table, global-inspired tapestry, mismatched vibrant throw pillows, statement-making art piece, vintage lamp, contemporary sculpture, lush plants, bold wallpaper, lively and cohesive, photograph, photorealistic, HQ, 8k',
  ],
  [
    'living room x eclectic, second entry',
    'stability',
    SpaceType.livingRoom,
    DesignStyle.eclectic,
    1,
    'Redesign this living room with a streamlined eclectic style, range of textures , cohesive color scheme, a mid-century modern sofa, vintage-inspired coffee table, a single statement tapestry, patterned throw pillows, standout art piece, an elegant vintage lamp, a minimalist contemporary sculpture, one or two potted plants, a single accent wall, bold and refined wallpaper, the overall look is vibrant yet uncluttered, photograph, photorealistic, HQ, 8k',
  ],
];

/**
 * The keys are the members of Catalogue other than 'both', so a name from the table can serve
 * directly as the index.
 */
const constructors = {
  replicate: replicatePromptConstructor,
  stability: stabilityAiPromptConstructor,
} as const;

describe('quoted cells', () => {
  // A row is spread over the parameters in order. The title uses up the first two values, the cell
  // name and the catalogue; the remaining four appear only as arguments.
  test.each(quotedCells)('%s (%s) answers its text exactly', (_name, catalogue, room, style, entry, expected) => {
    // Garage x bohemian, marked 'both', becomes two names and so two comparisons with one text; an
    // eclectic living-room row becomes the single name 'stability'. The const assertions keep the
    // names as literal types, which indexing the constructors needs.
    const used = catalogue === 'both' ? (['replicate', 'stability'] as const) : ([catalogue] as const);
    // The source ignores the bound and answers the row's index: 1 for kitchen x modern leads to
    // the variant with white cabinets. In a cell with a single text the index has no effect, and
    // those rows carry 0.
    for (const name of used) expect(constructors[name](room, style, () => entry)).toBe(expected);
  });

  // These blanks look like slips but belong to the fixed texts. The fragments are written out
  // again here, so tidying a table row together with its catalogue text would satisfy the first
  // test and still fail this one.
  test('keep their doubled blanks, blanks before commas and inner blanks', () => {
    // Index 0 makes the answer repeatable. The fragment with two blanks after the comma stands in
    // both variants, so it does not depend on which one is chosen.
    const kitchenModern = replicatePromptConstructor(SpaceType.kitchen, DesignStyle.modern, () => 0);
    expect(kitchenModern).toContain('modern kitchen,  sleekness');
    // No source is passed because this cell holds one text, so nothing is drawn.
    const bedroom = replicatePromptConstructor(SpaceType.bedroom, DesignStyle.bohemian);
    expect(bedroom).toContain('whimsical , free-spirited');
    // The index matters here: entry 1 has the blank before the comma, while entry 0 reads 'variety
    // of textures, patterns' and would fail.
    const eclectic = stabilityAiPromptConstructor(SpaceType.livingRoom, DesignStyle.eclectic, () => 1);
    expect(eclectic).toContain('range of textures , cohesive');
  });
});
