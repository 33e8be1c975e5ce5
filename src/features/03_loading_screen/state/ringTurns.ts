/**
 * The rotations that draw a ring filled to a percentage from two half rings and a round cap: each
 * half ring turns into view behind a half-disc clip, the first over the right half (0 to 180
 * degrees clockwise from the top), the second over the left (180 to 360), and the cap stands at
 * the arc's end. Turning pieces instead of redrawing an arc lets the compositor run the ease.
 * Pure.
 */
export interface RingTurns {
  readonly firstHalf: number;
  readonly secondHalf: number;
  readonly end: number;
}

export const clampPercentage = (value: number) => Math.min(100, Math.max(0, value));

export function ringTurns(percentage: number): RingTurns {
  const degrees = clampPercentage(percentage) * 3.6;
  return { firstHalf: Math.min(degrees, 180), secondHalf: Math.max(0, degrees - 180), end: degrees };
}
