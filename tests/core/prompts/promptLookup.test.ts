/*
 * Tests how the two constructors turn a room and a style into one text: which pairs give an empty
 * answer, which entry a drawn index selects, and how often the random source is asked. Most tests
 * on variants pass their own source, so the chosen entry is known; the last two use the real
 * generator and count on many draws. In between, the Stability living-room row is compared entry
 * by entry with the Replicate row it builds on, where order and repeats matter because they decide
 * what an index answers and how likely it is.
 */
import { DesignStyle, SpaceType, selectableDesignStyles } from '@/constants/enums';
import {
  getRandomEntry,
  replicateCatalogue,
  replicatePromptConstructor,
  stabilityAiCatalogue,
  stabilityAiPromptConstructor,
  type CatalogueRoomName,
  type CatalogueStyleName,
  type RandomIndex,
} from '@/services/prompts';

/**
 * Each pair runs the whole suite below once; the name only fills the test title.
 */
const constructors = [
  ['replicatePromptConstructor', replicatePromptConstructor],
  ['stabilityAiPromptConstructor', stabilityAiPromptConstructor],
] as const;

const rooms = SpaceType.values.filter((room) => room !== SpaceType.undefined);

/** A random source that answers the given indices in turn and records the bound it was asked for. */
function scripted(...indices: number[]): RandomIndex & { bounds: number[] } {
  let next = 0;
  const bounds: number[] = [];
  const random = (maxExclusive: number) => {
    bounds.push(maxExclusive);
    // Starts over when the indices run out: scripted(0, 1, 2) answers 0 on the fourth call, and
    // scripted(0) answers 0 every time.
    return indices[next++ % indices.length];
  };
  // The function carries the same array that it pushes to, so a test sees the bounds of later
  // calls as well.
  return Object.assign(random, { bounds });
}

describe.each(constructors)('%s', (_name, construct) => {
  test('answers "" for a room without a row', () => {
    // Runs over every design style, including custom and none, so the missing row decides whatever
    // the style is.
    for (const style of DesignStyle.values) expect(construct(SpaceType.undefined, style)).toBe('');
  });

  test.each([DesignStyle.custom, DesignStyle.none])('answers "" for %s in every room', (style) => {
    for (const room of SpaceType.values) expect(construct(room, style)).toBe('');
  });

  test('answers a text for all 243 rooms and styles', () => {
    // Collects the names of the empty pairs, so a failure shows all of them and not just the
    // first. The total is nine rooms times 27 styles.
    const empty = rooms.flatMap((room) =>
      selectableDesignStyles.filter((style) => construct(room, style) === '').map((style) => `${room} x ${style}`),
    );
    expect(empty).toEqual([]);
  });

  test('answers the last cell, garage x coastal', () => {
    expect(construct(SpaceType.garage, DesignStyle.coastal)).toMatch(
      /^Professional photo of this garage redesigned in Coastal design style/,
    );
  });

  test('leaves the random source alone for a single-text cell', () => {
    const random = scripted(0);
    construct(SpaceType.attic, DesignStyle.zen, random);
    // A draw would have left its bound in the list, even though the index could not change the
    // answer.
    expect(random.bounds).toEqual([]);
  });
});

test('home office x modern is the same text in both catalogues', () => {
  expect(stabilityAiPromptConstructor(SpaceType.homeOffice, DesignStyle.modern)).toBe(
    replicatePromptConstructor(SpaceType.homeOffice, DesignStyle.modern),
  );
});

describe('variant cells', () => {
  const variantCells = [
    ['replicate', replicatePromptConstructor, replicateCatalogue],
    ['stability', stabilityAiPromptConstructor, stabilityAiCatalogue],
  ] as const;

  test.each(variantCells)('every entry of every %s list is reachable', (_name, construct, catalogue) => {
    for (const room of rooms) {
      for (const style of selectableDesignStyles) {
        const cell = catalogue[room.name as CatalogueRoomName][style.name as CatalogueStyleName];
        // Plain texts have no index to reach, so only list cells are tried.
        if (typeof cell === 'string') continue;
        const answers = cell.map((_entry, index) => {
          const random = scripted(index);
          const answer = construct(room, style, random);
          // One draw per call, with the list length as its exclusive bound. The scripted index
          // would fetch the last entry even if the bound were one too small, so only this check
          // shows that a real generator can reach it too.
          expect(random.bounds).toEqual([cell.length]);
          return answer;
        });
        expect(answers).toEqual([...cell]);
      }
    }
  });

  // The odds come from the list itself: the Replicate text stands in it twice, so two of the
  // indices 0, 1 and 2 lead to it.
  test('the Stability living-room minimalist cell answers the Replicate text two times in three', () => {
    const replicateText = replicatePromptConstructor(SpaceType.livingRoom, DesignStyle.minimalist);
    const answers = [0, 1, 2].map((index) =>
      stabilityAiPromptConstructor(SpaceType.livingRoom, DesignStyle.minimalist, () => index),
    );
    expect(answers.filter((text) => text === replicateText)).toHaveLength(2);
    // With two of the three answers equal to the Replicate text, exactly one is left to take here.
    const [own] = answers.filter((text) => text !== replicateText);
    expect(own.startsWith('Professional photo of this living room redesigned in minimalist design style')).toBe(true);
    expect(own.length).toBeLessThan(replicateText.length);
  });

  test('are drawn anew on every call', () => {
    // One source serves all three calls, so it hands out 0, 1 and 2 in turn. If the first answer
    // were kept and reused, the set would hold one text.
    const random = scripted(0, 1, 2);
    const answers = [1, 2, 3].map(() => replicatePromptConstructor(SpaceType.livingRoom, DesignStyle.bohemian, random));
    expect(new Set(answers).size).toBe(3);
  });
});

describe('the Stability living-room row', () => {
  const replicateRow = replicateCatalogue.livingRoom;
  const stabilityRow = stabilityAiCatalogue.livingRoom;
  // Splitting at a doubled blank yields an empty string, which the filter drops, so 'a  b' and 'a
  // b' give the same words.
  const wordsOf = (text: string) => text.split(' ').filter(Boolean);

  test('bohemian: its own text, the third Replicate text, then the first with single blanks', () => {
    const [own, second, third] = stabilityRow.bohemian as readonly string[];
    // The gap in the pattern skips the second Replicate text, which this cell does not take over.
    const [firstReplicate, , thirdReplicate] = replicateRow.bohemian as readonly string[];
    expect(own).not.toBe(thirdReplicate);
    expect(second).toBe(thirdReplicate);
    // Shows that the source really has doubled blanks; without them, the comparison with the third
    // entry would prove nothing about their removal.
    expect(firstReplicate).toContain('  ');
    expect(third).not.toContain('  ');
    expect(wordsOf(third)).toEqual(wordsOf(firstReplicate));
  });

  test('minimalist: the Replicate text twice, then a shorter one of its own', () => {
    const [first, second, third] = stabilityRow.minimalist as readonly string[];
    expect([first, second]).toEqual([replicateRow.minimalist, replicateRow.minimalist]);
    expect(third.length).toBeLessThan(first.length);
  });

  test.each(['midCenturyModern', 'industrial', 'scandinavian', 'japandi', 'contemporary', 'rustic'] as const)(
    '%s: the Replicate text, then one of its own',
    (style) => {
      const cell = stabilityRow[style] as readonly string[];
      // The length is fixed as well as the order, so each of the two texts has an even chance
      // under a uniform draw.
      expect(cell).toHaveLength(2);
      expect(cell[0]).toBe(replicateRow[style]);
      expect(cell[1]).not.toBe(replicateRow[style]);
    },
  );

  test('eclectic: the two free-form texts, then the Replicate text', () => {
    const cell = stabilityRow.eclectic as readonly string[];
    expect(cell[0].startsWith('Reimagine this living room with')).toBe(true);
    expect(cell[1].startsWith('Redesign this living room with')).toBe(true);
    for (const text of cell.slice(0, 2)) expect(text.endsWith(', photograph, photorealistic, HQ, 8k')).toBe(true);
    // Comparing the whole remainder with a list of one also proves that the cell ends after three
    // entries.
    expect(cell.slice(2)).toEqual([replicateRow.eclectic]);
  });

  test('modern: both Replicate texts without trailing blanks, then the first with a white and a colorful sofa', () => {
    const replicateTexts = replicateRow.modern as readonly string[];
    // The trailing blank must be there, or the comparison with the trimmed texts would hold
    // without any trimming.
    for (const text of replicateTexts) expect(text).toMatch(/ $/);
    const [first, second, white, colorful] = stabilityRow.modern as readonly string[];
    expect([first, second]).toEqual(replicateTexts.map((text) => text.trimEnd()));
    // Two parts after the split mean that the sofa occurs exactly once. The replacements below
    // change only the first match, so this makes their result unambiguous.
    expect(first.split('plush sectional sofa')).toHaveLength(2);
    expect(white).toBe(first.replace('plush sectional sofa', 'white plush sectional sofa'));
    expect(colorful).toBe(first.replace('plush sectional sofa', 'colorful plush sectional sofa'));
  });

  test('every other style is the Replicate text', () => {
    const ownStyles = new Set(
      'bohemian minimalist midCenturyModern industrial scandinavian japandi contemporary eclectic rustic modern'.split(
        ' ',
      ),
    );
    // Of the 27 styles, ten have a cell of their own and are skipped, which leaves 17 that must
    // match.
    for (const style of selectableDesignStyles.filter((member) => !ownStyles.has(member.name))) {
      const name = style.name as keyof typeof stabilityRow;
      expect(stabilityRow[name]).toBe(replicateRow[name]);
    }
  });
});

describe('getRandomEntry', () => {
  test('answers the entry at the index the random source gives', () => {
    const entries = ['a', 'b', 'c'];
    expect(entries.map((_entry, index) => getRandomEntry(entries, () => index))).toEqual(entries);
  });

  // Reading index 0 of an empty array gives undefined, which would break callers that expect a
  // string.
  test('answers "" for an empty list instead of undefined', () => {
    expect(getRandomEntry([], () => 0)).toBe('');
  });

  test('draws every entry of a list with the real generator', () => {
    // 2000 draws over four entries: each is expected 500 times; missing one or falling under 300 is beyond belief.
    const entries = ['north', 'east', 'south', 'west'];
    const counts = new Map<string, number>();
    for (let draw = 0; draw < 2000; draw += 1) {
      const entry = getRandomEntry(entries);
      counts.set(entry, (counts.get(entry) ?? 0) + 1);
    }
    // Equal key lists mean that no entry was missed and that nothing from outside the list was
    // answered.
    expect([...counts.keys()].sort()).toEqual([...entries].sort());
    for (const count of counts.values()) expect(count).toBeGreaterThan(300);
  });

  test('reaches all four Stability living-room modern texts with the real generator', () => {
    const seen = new Set<string>();
    for (let draw = 0; draw < 2000; draw += 1)
      seen.add(stabilityAiPromptConstructor(SpaceType.livingRoom, DesignStyle.modern));
    // Set equality works both ways: every text of the cell turned up, and no other text did.
    expect(seen).toEqual(new Set(stabilityAiCatalogue.livingRoom.modern as readonly string[]));
  });
});
