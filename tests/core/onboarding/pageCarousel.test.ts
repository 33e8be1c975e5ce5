/*
 * Checks the arithmetic of a three-page carousel: limiting a target page, settling a released
 * drag, placing the strip while dragged, telling which page is shown, and the actions on arrival.
 * Offsets are negative towards later pages, so page n rests at -n * width.
 */
import {
  clampPage,
  draggedOffset,
  onPageChangedActions,
  pageAtOffset,
  settlePage,
} from '@/features/00_onboarding/state/pageCarousel';

const width = 390;

describe('the onboarding carousel', () => {
  test.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [7, 2],
  ])('a move to page %d goes to page %d', (target, page) => {
    expect(clampPage(target)).toBe(page);
  });

  // Columns: start page, translation, velocity, expected page. At width 390 a slow -100 stays
  // while -140 moves on.
  test.each([
    ['a short slow drag stays', 0, -100, -200, 0],
    ['a long drag moves on', 0, -140, -100, 1],
    ['a fast flick moves on', 0, -40, -900, 1],
    ['a flick back moves back', 1, 30, 800, 0],
    ['a long drag back moves back', 2, 200, 0, 1],
    ['past the last page stays on it', 2, -300, -1200, 2],
    ['before the first page stays on it', 0, 300, 1200, 0],
    // The direction of a fast flick wins over where the finger happened to be.
    ['a flick against the drag follows the flick', 1, -150, 900, 0],
  ])('%s', (_, start, translation, velocity, expected) => {
    expect(settlePage(start, translation, velocity, width)).toBe(expected);
  });

  // Page 1 rests at -390, so a drag of -100 gives -490. Past an end only a third counts: -60 from
  // -780 gives -800.
  test.each([
    ['follows the finger between the pages', 1, -100, -490],
    ['gives way a third beyond the first page', 0, 90, 30],
    ['gives way a third beyond the last page', 2, -60, -780 - 20],
    ['follows the finger back from the last page', 2, 100, -680],
  ])('while dragged it %s', (_, start, translation, offset) => {
    expect(draggedOffset(start, translation, width)).toBeCloseTo(offset, 10);
  });

  test('the page shown changes as a move passes half way, so a jump from 0 to 2 passes through 1', () => {
    const seen: number[] = [];
    for (let offset = 0; offset >= -2 * width; offset -= 10) {
      const page = pageAtOffset(offset, width);
      // Recording only changes makes a skipped or revisited page fail the comparison below.
      if (seen[seen.length - 1] !== page) seen.push(page);
    }
    expect(seen).toEqual([0, 1, 2]);
    // Half way from page 0 to 1 is -195, which these two offsets straddle.
    expect(pageAtOffset(-194, width)).toBe(0);
    expect(pageAtOffset(-196, width)).toBe(1);
    expect(pageAtOffset(-5000, width)).toBe(2);
    expect(pageAtOffset(50, width)).toBe(0);
  });

  test.each([
    [0, { playClip: 0 }],
    [1, { playClip: 1, event: 'Continued To Second Onboarding Screen' }],
    [2, { event: 'Continued To Third Onboarding Screen' }],
  ])('arriving on page %d', (index, actions) => {
    // toEqual ignores keys whose value is undefined.
    expect(onPageChangedActions(index)).toEqual(actions);
  });
});
