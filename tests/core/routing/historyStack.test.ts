/*
 * Checks how open pages and the overlays above them merge into one ordered list of history
 * entries. An overlay entry has a key of its own but borrows the route name of the page it stands
 * on, so it adds a step without changing the address.
 */
import { historyStackOf, type OverlayOnPage } from '@/routing/historyStack';

const pages = [
  { key: 'home-1', name: 'home' },
  { key: 'instructions-2', name: 'instructions' },
];
/**
 * Without a third argument the overlay counts as open.
 */
const overlay = (id: number, pageKey: string | undefined, isClosing = false): OverlayOnPage => ({
  id,
  pageKey,
  isClosing,
});

// Each entry as its key and, after the @, the route whose address it takes.
describe('what the browser history stands for', () => {
  // An overlay goes directly above its own page, not at the end of the list. If its page key is
  // undefined or not on the stack, it takes the top page instead, and several on one page keep
  // their order.
  test.each<[string, OverlayOnPage[], string[]]>([
    ['pages alone', [], ['home-1@home', 'instructions-2@instructions']],
    [
      'a sheet stands above its page, under a page pushed over it',
      [overlay(1, 'home-1')],
      ['home-1@home', 'overlay:1@home', 'instructions-2@instructions'],
    ],
    [
      'a popup over a sheet of the top page',
      [overlay(1, 'instructions-2'), overlay(2, 'instructions-2')],
      ['home-1@home', 'instructions-2@instructions', 'overlay:1@instructions', 'overlay:2@instructions'],
    ],
    [
      'a closing one no longer counts',
      [overlay(1, 'instructions-2', true)],
      ['home-1@home', 'instructions-2@instructions'],
    ],
    [
      'one without a page on the stack goes on top',
      [overlay(1, undefined), overlay(2, 'gone-9')],
      ['home-1@home', 'instructions-2@instructions', 'overlay:1@instructions', 'overlay:2@instructions'],
    ],
  ])('%s', (_case, overlays, entries) => {
    expect(historyStackOf(pages, overlays).map((entry) => `${entry.key}@${entry.name}`)).toEqual(entries);
  });
});
