/*
 * Checks the arithmetic behind zooming, panning and swiping in the detailed view, without
 * rendering anything. Zooming, panning and double taps each turn one transform into the next, so
 * the tests chain them and then read the scale or the offsets. Swipes are judged separately, from
 * page index, drag and velocity.
 */
import {
  afterDoubleTap,
  currentScaleOf,
  identityTransform,
  isAtRest,
  pageAfterSwipe,
  pannedTo,
  zoomedTo,
} from '@/features/04_ai/detailed_view/state/zoomTransform';

const page = { width: 390, height: 600 };

// Rest means a scale of exactly 1: even 1.0001 keeps the pager from turning.
test.each([
  [1.0, true],
  [1.0001, false],
  [0.9999, false],
  [1.8, false],
])('a scale of %p lets the pager turn: %p', (scale, expected) => {
  expect(isAtRest(currentScaleOf(zoomedTo(identityTransform, scale, page)))).toBe(expected);
});

// Scales are held between 0.5 and 2, and a value inside that range passes through.
test.each([
  [3, 2],
  [0.2, 0.5],
  [1.3, 1.3],
])('a pinch to %p is held at %p', (scale, expected) => {
  expect(currentScaleOf(zoomedTo(identityTransform, scale, page))).toBe(expected);
});

test('the current scale is the largest factor on any axis', () => {
  expect(currentScaleOf({ scaleX: 1, scaleY: 1.2, translateX: 0, translateY: 0 })).toBe(1.2);
});

test('panning keeps the zoomed content over its page, and an unzoomed page does not move', () => {
  // At scale 2 the content overhangs a 390 by 600 page by 195 on each side and 300 above and
  // below, which caps the pan. At 1.5 the sideways limit falls to 97.5.
  const zoomed = zoomedTo(identityTransform, 2, page);
  expect(pannedTo(zoomed, 500, -500, page)).toMatchObject({ translateX: 195, translateY: -300 });
  expect(pannedTo(identityTransform, 40, 40, page)).toMatchObject({ translateX: 0, translateY: 0 });
  // Zooming out pulls a panned picture back within its page.
  expect(zoomedTo(pannedTo(zoomed, 195, 0, page), 1.5, page).translateX).toBeCloseTo(97.5);
});

test('a double tap zooms an unzoomed page in and brings any other scale back to exactly 1.0', () => {
  const zoomed = afterDoubleTap(identityTransform, page);
  expect(currentScaleOf(zoomed)).toBe(2);
  expect(afterDoubleTap(zoomedTo(identityTransform, 1.0001, page), page)).toEqual(identityTransform);
  expect(afterDoubleTap(zoomed, page)).toEqual(identityTransform);
});

// Columns are start page, drag, velocity and expected page, for five pages of width 390. The flick
// moves 10 to the left yet turns to the previous page, since its velocity of 900 decides; the last
// two rows stop at pages 4 and 0.
test.each([
  ['a long drag left', 1, -120, 0, 2],
  ['a short drag left', 1, -60, 0, 1],
  ['a quick flick right', 1, -10, 900, 0],
  ['a drag past the last page', 4, -300, 0, 4],
  ['a drag before the first page', 0, 300, 0, 0],
])('%s from page %p', (_name, from, dragX, velocityX, expected) => {
  expect(pageAfterSwipe(from, 5, dragX, velocityX, 390)).toBe(expected);
});
