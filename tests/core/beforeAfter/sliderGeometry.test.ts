/*
 * Checks the two halves of the divider's arithmetic: a touch position becomes a value from 0 to 1,
 * and that value becomes the visible width of the "before" picture. Both clamp out-of-range input.
 */
import { clipWidth, sliderValueAt } from '@/components/beforeAfter/sliderGeometry';

describe('the comparison divider', () => {
  // A component 390 wide: the track and the pictures span x = 24 … 366, 342 wide.
  test.each([
    ['on the track start', 24, 0],
    ['left of the track', 5, 0],
    ['at the far left', -40, 0],
    ['in the middle', 195, 0.5],
    ['a quarter along', 24 + 342 / 4, 0.25],
    ['on the track end', 366, 1],
    ['right of the track', 380, 1],
    ['far beyond the right edge', 900, 1],
  ])('a touch %s (x = %d) sets the value %d', (_, x, value) => {
    // For x = 195 the value is (195 - 24) / 342 = 0.5.
    expect(sliderValueAt(x, 390)).toBeCloseTo(value, 10);
  });

  test.each([
    [0, 0],
    [0.5, 171],
    [1, 342],
    [-0.2, 0],
    [1.3, 342],
  ])('at %d the "before" picture shows %d of its 342 pixels', (value, width) => {
    expect(clipWidth(value, 342)).toBeCloseTo(width, 10);
  });

  test('the clip edge is where the touch was, for every touch on the track', () => {
    // 342 is 18 steps of 19, so the loop hits both ends of the track exactly.
    for (let x = 24; x <= 366; x += 19) {
      expect(24 + clipWidth(sliderValueAt(x, 390), 342)).toBeCloseTo(x, 10);
    }
  });

  test('a component too narrow for its track keeps the divider centred', () => {
    // Margins of 24 on both sides leave no track at width 40, so there is nothing to divide by.
    expect(sliderValueAt(10, 40)).toBe(0.5);
    expect(sliderValueAt(10, 0)).toBe(0.5);
  });
});
