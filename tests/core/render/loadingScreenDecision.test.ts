/*
 * Pins down where the loading screen goes next, given plain facts about the render, at three
 * moments: when the first side ends, at a repeated check, and after "Cancel". The decisions take
 * only values, so no stores, timers or services are needed here.
 */
import {
  stepAfterCancel,
  stepAfterFirstSideEnded,
  stepAtCheck,
  type LoadingScreenFacts,
} from '@/utils/ai/loadingScreenDecision';

/**
 * Defaults describe a shown screen with a running render, no designs and no errors; each case
 * names only what differs.
 */
const facts = (changes: Partial<LoadingScreenFacts>): LoadingScreenFacts => ({
  isScreenShown: true,
  hasDesigns: false,
  isRenderInProgress: true,
  isReplicateError: false,
  isStabilityError: false,
  ...changes,
});

test.each([
  ['designs are stored', facts({ hasDesigns: true }), 'openGallery'],
  ['no designs yet', facts({}), 'keepWaiting'],
  ['the screen is gone', facts({ hasDesigns: true, isScreenShown: false }), 'nothing'],
])('when the first side has ended and %s: %s', (_name, input, expected) => {
  expect(stepAfterFirstSideEnded(input)).toBe(expected);
});

// One failed side is not enough to leave while the render runs. A screen that is gone gives
// 'nothing' even when designs are stored.
test.each([
  ['the render is still running', facts({ isReplicateError: true }), 'keepWaiting'],
  ['both sides failed', facts({ isRenderInProgress: false, isReplicateError: true, isStabilityError: true }), 'goBack'],
  [
    'the later side stored designs',
    facts({ isRenderInProgress: false, isReplicateError: true, hasDesigns: true }),
    'openGallery',
  ],
  ['the record was cleared and nothing is stored', facts({ isRenderInProgress: false }), 'keepWaiting'],
  ['the screen is gone', facts({ isScreenShown: false, isRenderInProgress: false, hasDesigns: true }), 'nothing'],
])('at a check when %s: %s', (_name, input, expected) => {
  expect(stepAtCheck(input)).toBe(expected);
});

test.each([
  [false, 'goBack'],
  [true, 'goToGallery'],
])('after "Cancel" with designs stored %s: %s', (designs, expected) => {
  expect(stepAfterCancel(designs)).toBe(expected);
});
