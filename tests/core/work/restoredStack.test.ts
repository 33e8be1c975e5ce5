/*
 * Pins which pages are reopened for restored work, as a table of facts against the expected stack,
 * listed from the bottom page to the top. Designs outrank both the last page and a resumed render,
 * and with nothing kept the answer is undefined.
 */
import { restoredStack, type RestoredWorkFacts } from '@/utils/work/restoredStack';

/**
 * The base is a photo with a room chosen and no designs. The row's facts are spread last, so each
 * row names only what differs.
 */
const work = (facts: Partial<RestoredWorkFacts>): RestoredWorkFacts => ({
  hasPhoto: true,
  hasDesigns: false,
  hasSpaceType: true,
  screen: undefined,
  isRenderResumed: false,
  ...facts,
});

test.each([
  ['nothing kept', work({ hasPhoto: false }), undefined],
  [
    'designs, whatever page was last',
    work({ hasDesigns: true, screen: 'selectSpaceType' }),
    ['home', 'generatedImages'],
  ],
  ['designs and a resumed render', work({ hasDesigns: true, isRenderResumed: true }), ['home', 'generatedImages']],
  ['a photo on the space types', work({ screen: 'selectSpaceType' }), ['home', 'selectSpaceType']],
  [
    'a photo with no room chosen yet',
    work({ hasSpaceType: false, screen: 'selectDesignStyle' }),
    ['home', 'selectSpaceType'],
  ],
  ['a photo on the styles', work({ screen: 'selectDesignStyle' }), ['home', 'selectSpaceType', 'selectDesignStyle']],
  [
    'a photo on another page (crop, or loading with nothing to resume)',
    work({ screen: 'loading' }),
    ['home', 'selectSpaceType', 'selectDesignStyle'],
  ],
  [
    'a resumed render without designs',
    work({ screen: 'loading', isRenderResumed: true }),
    ['home', 'selectSpaceType', 'selectDesignStyle', 'loading'],
  ],
])('%s', (_case, facts, stack) => {
  expect(restoredStack(facts)).toEqual(stack);
});
