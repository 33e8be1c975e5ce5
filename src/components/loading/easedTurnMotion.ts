/**
 * The ease of a turning piece on the web, as script sees it: the compositor runs the animation,
 * but a new value that comes before the ease has ended has to start from where the piece stands,
 * as a CSS transition would. Pure.
 */

/** Ease-out-quad as the compositor runs it (the same curve as the native variant's `Easing.out(Easing.quad)`). */
export const easeOutQuadCss = 'cubic-bezier(0.5, 1, 0.89, 1)';

export const easeOutQuad = (progress: number) => 1 - (1 - progress) * (1 - progress);

/**
 * The rotation of an ease from `from` to `to` degrees after `elapsedMs` of its `durationMs`. The
 * rotation goes through the numbers between, never the shorter way round: a ring that falls back
 * from 356 to 108 degrees turns back through 180.
 */
export function standingAt(from: number, to: number, elapsedMs: number, durationMs: number): number {
  const progress = durationMs > 0 ? Math.min(1, Math.max(0, elapsedMs / durationMs)) : 1;
  return from + (to - from) * easeOutQuad(progress);
}
