/** Fingers on the page through the browser's own touch input (Chrome DevTools protocol). */
import type { CDPSession, Locator } from 'playwright-core';

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/** Where an element lies on the page; points given relative to it are moved by this much. */
export async function originOf(locator: Locator): Promise<TouchPoint & { width: number; height: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not shown');
  return { x: box.x, y: box.y, width: box.width, height: box.height };
}

/**
 * Fingers put down at `from`, moved in `steps` to `to` and lifted, all in page coordinates;
 * `stepMs` apart when given (a real finger's pace), otherwise as fast as the browser takes them.
 * With `restMs` the fingers stay still that long before they lift, as a finger that has finished
 * a stroke does. Lifted while still moving, they leave Chromium a fling under way, and a tap on a
 * control soon after (within about 150 ms) now and then gets no click though its touches reach the
 * page; fingers still for 40 ms count as stopped, and no tap after such a gesture was seen to lose
 * its click.
 */
export async function touchGesture(
  cdp: CDPSession,
  from: readonly TouchPoint[],
  to: readonly TouchPoint[],
  {
    steps = 8,
    stepMs = 0,
    holdMs = 0,
    restMs = 0,
  }: { steps?: number; stepMs?: number; holdMs?: number; restMs?: number } = {},
): Promise<void> {
  const points = (t: number) =>
    from.map((start, id) => ({ id, x: start.x + (to[id].x - start.x) * t, y: start.y + (to[id].y - start.y) * t }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step / steps) });
    if (stepMs > 0) await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
  if (restMs > 0) await new Promise((resolve) => setTimeout(resolve, restMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Two quick taps at one point, `gapMs` apart by the browser's clock as a finger makes them: each
 * touch is handed to the browser without waiting for the page to take the one before, so a busy
 * page gets the second tap late, as a busy phone does, instead of the gap growing by however long
 * the page took.
 */
export async function doubleTap(cdp: CDPSession, at: TouchPoint, gapMs = 60): Promise<void> {
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < 2; i += 1) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 0, ...at }] }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sent);
}
