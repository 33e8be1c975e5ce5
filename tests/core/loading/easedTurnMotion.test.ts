import { easeOutQuad, easeOutQuadCss, standingAt } from '@/components/loading/easedTurnMotion';

describe('where an interrupted ease of a turning piece stands', () => {
  test.each([
    ['at its start', 20, 60, 0, 20],
    ['a quarter in', 20, 60, 125, 20 + 40 * 0.4375],
    ['half way', 20, 60, 250, 50],
    ['at its end', 20, 60, 500, 60],
    ['after its end', 20, 60, 900, 60],
    ['before its start (a clock read early)', 20, 60, -30, 20],
    // A ring that falls back from 99 % to 30 % turns back through the numbers between, as a
    // CSS transition of rotate() does, not forwards the short way round.
    ['half way back from 356 to 108 degrees', 356, 108, 250, 170],
  ])('%s', (_case, from, to, elapsedMs, expected) => {
    expect(standingAt(from, to, elapsedMs, 500)).toBeCloseTo(expected, 6);
  });

  test('an ease of no length stands at its end', () => {
    expect(standingAt(0, 90, 0, 0)).toBe(90);
  });
});

/** y of a CSS cubic-bezier(x1, y1, x2, y2) at x, found by bisection on the curve's parameter. */
function cubicBezierAt([x1, y1, x2, y2]: number[], x: number): number {
  const along = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 60; i++) {
    const middle = (low + high) / 2;
    if (along(x1, x2, middle) < x) low = middle;
    else high = middle;
  }
  return along(y1, y2, (low + high) / 2);
}

test("the compositor's curve is the one the interrupted ease is reckoned with", () => {
  const points = easeOutQuadCss.match(/-?[\d.]+/g)!.map(Number);
  expect(points).toHaveLength(4);
  for (let progress = 0; progress <= 1; progress += 0.05) {
    expect(Math.abs(cubicBezierAt(points, progress) - easeOutQuad(progress))).toBeLessThan(0.02);
  }
});
