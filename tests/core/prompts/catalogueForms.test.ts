/*
 * Holds the cells of the two prompt catalogues to the wording their room and style call for. The
 * tables below supply the expected words, while the room and style lists come from the enums, so a
 * member added there without a catalogue cell fails the first test. Each Replicate cell is read as
 * a list of texts, and starredStyles decides whether they face the exact short form or the looser
 * starred one. The Stability catalogue is tested only where it may differ: other rows must be the
 * same objects, and its living-room texts are Replicate's or begin in a known way.
 */
import { SpaceType, selectableDesignStyles } from '@/constants/enums';
import {
  replicateCatalogue,
  stabilityAiCatalogue,
  type CatalogueRoomName,
  type CatalogueStyleName,
  type PromptCatalogue,
} from '@/services/prompts';

/**
 * The words looked for inside a text for each room key, so homeOffice is matched as 'home office'.
 * No phrase is part of another; if one were, the search for misplaced room names would report
 * correct texts.
 */
const roomPhrase: Record<CatalogueRoomName, string> = {
  livingRoom: 'living room',
  kitchen: 'kitchen',
  diningRoom: 'dining room',
  bedroom: 'bedroom',
  homeOffice: 'home office',
  meetingRoom: 'meeting room',
  attic: 'attic',
  bathroom: 'bathroom',
  garage: 'garage',
};

// How each style is written in the short form: its title, then its adjective.
const styleWords: Record<CatalogueStyleName, readonly [string, string]> = {
  bohemian: ['Bohemian', 'bohemian'],
  minimalist: ['Minimalist', 'minimalist'],
  midCenturyModern: ['Mid century modern', 'midcentury modern'],
  industrial: ['Industrial', 'industrial'],
  scandinavian: ['Scandinavian', 'Scandinavian'],
  japandi: ['Japandi', 'Japandi'],
  contemporary: ['Contemporary', 'contemporary'],
  eclectic: ['Eclectic', 'eclectic'],
  rustic: ['Rustic', 'rustic'],
  farmhouse: ['Farmhouse', 'farmhouse'],
  artNouveau: ['Art Nouveau', 'Art Nouveau'],
  frenchCountry: ['French Country', 'French Country'],
  artDeco: ['Art Deco', 'Art Deco'],
  asian: ['Asian', 'Asian'],
  modern: ['Modern', 'modern'],
  neoClassic: ['Neoclassic', 'Neoclassic'],
  traditional: ['Traditional', 'traditional'],
  shabbyChic: ['Shabby Chic', 'shabby chic'],
  southwestern: ['Southwestern', 'Southwestern'],
  transitional: ['Transitional', 'transitional'],
  tribal: ['Tribal', 'tribal'],
  vaporwave: ['Vaporwave', 'vaporwave'],
  victorian: ['Victorian', 'Victorian'],
  tropical: ['Tropical', 'tropical'],
  vintage: ['Vintage', 'vintage'],
  zen: ['Zen', 'Zen'],
  coastal: ['Coastal', 'coastal'],
};

/**
 * Splits at single blanks, so a doubled blank would add an empty name. The result is plain
 * strings, not style keys: the compiler does not catch a misspelt name, and its cell would then be
 * held to the short form.
 */
function styles(names: string): readonly string[] {
  return names.split(' ');
}

// The cells written in the long, starred form (or, in the living room, as a furnishing list); all others are short.
const starredStyles: Partial<Record<CatalogueRoomName, readonly string[]>> = {
  livingRoom: [
    ...styles('bohemian minimalist midCenturyModern industrial scandinavian japandi contemporary eclectic rustic'),
    ...styles('farmhouse artNouveau artDeco modern vintage'),
  ],
  kitchen: styles('bohemian minimalist midCenturyModern scandinavian rustic farmhouse modern traditional vintage'),
  diningRoom: styles(
    'bohemian minimalist midCenturyModern industrial scandinavian contemporary eclectic farmhouse modern',
  ),
  bedroom: styles(
    'bohemian minimalist midCenturyModern industrial scandinavian japandi contemporary frenchCountry modern',
  ),
  bathroom: styles('bohemian minimalist midCenturyModern scandinavian japandi contemporary eclectic farmhouse modern'),
};

// The Stability living-room texts of its own, by the words each begins with.
const stabilityOwnBeginnings = [
  'Professional photo of this living room redesigned in *Bohemian* design style, array of vibrant colors, patterns, comfort, artistic and eclectic vibe',
  'Professional photo of this living room redesigned in minimalist design style, neutral color palette, clean lines',
  'Professional photo of this living room redesigned in a contemporary design style, sophisticated neutral color palette with bold color accents',
  'Reimagine this living room with',
  'Redesign this living room with',
];

/**
 * SpaceType.undefined is dropped because the catalogues hold no row for it.
 */
const rooms = SpaceType.values.filter((room) => room !== SpaceType.undefined);
/**
 * The casts here and on the next line are not checked at run time. The first Replicate test backs
 * them by comparing these names with the real keys.
 */
const roomNames = rooms.map((room) => room.name as CatalogueRoomName);
const styleNames = selectableDesignStyles.map((style) => style.name as CatalogueStyleName);

/**
 * Gives both kinds of cell one shape: a single text becomes a list of one. Without the wrapping, a
 * loop over a plain string would walk through its characters.
 */
function entriesOf(catalogue: PromptCatalogue, room: CatalogueRoomName, style: CatalogueStyleName): readonly string[] {
  const cell = catalogue[room][style];
  return typeof cell === 'string' ? [cell] : cell;
}

/**
 * Puts a backslash before each character with a meaning in patterns, so style words are matched
 * literally. The present words are only letters and blanks and pass through unchanged.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Style word written n times in a row, as the texts close ("modern, modern, modern"), in either case. */
function repeatedStyleWord(style: CatalogueStyleName, times: number): RegExp {
  const words = styleWords[style].map((word) => escapeRegExp(word)).join('|');
  // The word comes once and the group with its comma times - 1 more, so 3 ends in {2}. There is no
  // end anchor: extra repeats match too, and text may follow, as in the living-room bohemian
  // variant that closes on 'clean white ceiling'.
  return new RegExp(`(${words})(, (${words})){${times - 1}}`, 'i');
}

/**
 * Matches letter case exactly and leaves only the middle part free. For garage x bohemian the
 * opening takes 111 characters and the closing 31; with 69 in between, the text has 211, inside
 * the range of 172 to 300.
 */
function expectShortForm(text: string, room: CatalogueRoomName, style: CatalogueStyleName): void {
  const [title, adjective] = styleWords[style];
  const space = roomPhrase[room];
  const opening = `Professional photo of this ${space} redesigned in ${title} design style, a beautifully designed ${adjective} ${space}, `;
  const closing = `, ${title}, ${title}, ${title}.`;
  expect(text.slice(0, opening.length)).toBe(opening);
  expect(text.slice(-closing.length)).toBe(closing);
  // Opening and closing could share the ', ' between them and still both match. A length above
  // zero proves that there is wording of its own in the middle.
  expect(text.length - opening.length - closing.length).toBeGreaterThan(0);
  expect(text.length).toBeGreaterThanOrEqual(172);
  expect(text.length).toBeLessThanOrEqual(300);
}

/**
 * Looser than the short form: title or adjective may stand between the stars, in either case, and
 * only fragments are matched. The words 'design style' are demanded in the living room alone,
 * since bathroom x bohemian goes straight from the starred word to ', a beautifully designed'.
 */
function expectStarredForm(text: string, room: CatalogueRoomName, style: CatalogueStyleName): void {
  const space = roomPhrase[room];
  const words = styleWords[style].map((word) => escapeRegExp(word)).join('|');
  const starred = new RegExp(`^Professional photo of this ${space} redesigned in \\*(${words})\\*`, 'i');
  expect(text).toMatch(starred);
  if (room === 'livingRoom') {
    // Either form may serve here; a furnishing list leaves out "a beautifully designed ..." and may close on two words.
    expect(text).toMatch(
      new RegExp(`^Professional photo of this living room redesigned in \\*(${words})\\* design style,`, 'i'),
    );
    // Two in a row is the minimum here; a text that closes on three passes as well.
    expect(text).toMatch(repeatedStyleWord(style, 2));
  } else {
    expect(text).toMatch(new RegExp(`a beautifully designed (${words}) ${space}`, 'i'));
    expect(text).toMatch(repeatedStyleWord(style, 3));
  }
  expect(text.length).toBeGreaterThanOrEqual(200);
  expect(text.length).toBeLessThanOrEqual(550);
}

/**
 * Rooms without an entry in the table, such as garage, give undefined and so count as short in
 * every style.
 */
function isStarred(room: CatalogueRoomName, style: CatalogueStyleName): boolean {
  return starredStyles[room]?.includes(style) ?? false;
}

/**
 * Nine rooms times 27 styles make 243 pairs. The const assertion keeps each pair a tuple, so room
 * and style keep their own types in the tests.
 */
const replicateCells = roomNames.flatMap((room) => styleNames.map((style) => [room, style] as const));

describe('the Replicate catalogue', () => {
  test('has a cell for every room and every selectable style', () => {
    // Both sides are sorted, so key order is free, while a missing or a surplus key fails.
    expect(Object.keys(replicateCatalogue).sort()).toEqual([...roomNames].sort());
    for (const room of roomNames) expect(Object.keys(replicateCatalogue[room]).sort()).toEqual([...styleNames].sort());
  });

  test.each(replicateCells)('%s x %s follows the form of its cell', (room, style) => {
    const entries = entriesOf(replicateCatalogue, room, style);
    // An empty list would otherwise pass, because the loop below would check nothing.
    expect(entries.length).toBeGreaterThan(0);
    for (const text of entries) {
      expect(text).toContain(`this ${roomPhrase[room]}`);
      if (isStarred(room, style)) expectStarredForm(text, room, style);
      else expectShortForm(text, room, style);
    }
  });

  test('only the three known cells hold variants', () => {
    // Any list counts as variants here, even one with a single entry.
    const variantCells = replicateCells.filter(([room, style]) => typeof replicateCatalogue[room][style] !== 'string');
    expect(variantCells.map(([room, style]) => `${room}.${style}`).sort()).toEqual([
      'kitchen.modern',
      'livingRoom.bohemian',
      'livingRoom.modern',
    ]);
    expect(replicateCatalogue.livingRoom.bohemian).toHaveLength(3);
  });

  test('no text names a room other than its own', () => {
    // Answers cell names instead of stopping at the first hit, so one failure lists all the cells
    // concerned.
    const misplaced = replicateCells.flatMap(([room, style]) =>
      entriesOf(replicateCatalogue, room, style)
        .filter((text) => roomNames.some((other) => other !== room && text.includes(roomPhrase[other])))
        .map(() => `${room}.${style}`),
    );
    expect(misplaced).toEqual([]);
  });

  test('no text stands in two cells', () => {
    const seen = new Map<string, string>();
    for (const [room, style] of replicateCells) {
      // The Set drops repeats within one cell, so only a text shared by two different cells fails.
      // The map keeps the earlier cell's name, which the failure then shows.
      for (const text of new Set(entriesOf(replicateCatalogue, room, style))) {
        expect(seen.get(text)).toBeUndefined();
        seen.set(text, `${room}.${style}`);
      }
    }
  });

  test('is plain ASCII', () => {
    // The range runs from blank to tilde, so tabs and line breaks are refused along with accented
    // letters, and the plus refuses an empty text.
    const offending = replicateCells.filter(([room, style]) =>
      entriesOf(replicateCatalogue, room, style).some((text) => !/^[\x20-\x7e]+$/.test(text)),
    );
    expect(offending).toEqual([]);
  });
});

describe('the Stability catalogue', () => {
  test('shares every row but the living room with the Replicate catalogue', () => {
    for (const room of roomNames.filter((name) => name !== 'livingRoom')) {
      // Compares identity, not content: the row must be one shared object, which makes a separate
      // check of its cells needless.
      expect(stabilityAiCatalogue[room]).toBe(replicateCatalogue[room]);
    }
    expect(stabilityAiCatalogue.livingRoom).not.toBe(replicateCatalogue.livingRoom);
  });

  test.each(styleNames)('living room x %s is the Replicate text or a living-room text of its own', (style) => {
    const replicateTexts = entriesOf(replicateCatalogue, 'livingRoom', style);
    for (const text of entriesOf(stabilityAiCatalogue, 'livingRoom', style)) {
      expect(text).toContain('this living room');
      // A text taken from the Replicate cell has already been held to its form above; only the
      // others need the checks that follow.
      if (replicateTexts.includes(text)) continue;
      expect(text.length).toBeGreaterThanOrEqual(172);
      expect(text.length).toBeLessThanOrEqual(700);
      const ownOpening = stabilityOwnBeginnings.some((opening) => text.startsWith(opening));
      const starred = new RegExp(
        `^Professional photo of this living room redesigned in \\*(${styleWords[style].map(escapeRegExp).join('|')})\\* design style, `,
        'i',
      );
      // Either start will do, because some of these texts open with an unstarred style or with no
      // style name at all.
      expect(ownOpening || starred.test(text)).toBe(true);
    }
  });

  test('only the bohemian text of its own leaves plain ASCII', () => {
    const nonAscii = styleNames.flatMap((style) =>
      entriesOf(stabilityAiCatalogue, 'livingRoom', style).filter((text) => !/^[\x20-\x7e]+$/.test(text)),
    );
    expect(nonAscii).toHaveLength(1);
    expect(nonAscii[0].startsWith(stabilityOwnBeginnings[0])).toBe(true);
    // Removing every printable ASCII character must leave a single accented e, so a second one, or
    // a curly quote, would fail.
    expect(nonAscii[0].replace(/[\x20-\x7e]/g, '')).toBe('\u00e9');
  });
});
