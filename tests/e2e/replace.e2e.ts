/**
 * Replace object in the web build, against the local render service: painting over part of a
 * design, describing the replacement, the progress dialog, the results and "Select", and how a
 * stalled or failing service reaches the user.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { newPhoneContext, readHook } from './support/browser';
import { openDesign, walkToGallery } from './support/designPath';
import { eventually } from './support/eventually';
import { journeyPeersForFile } from './support/journeyPeers';
import { originOf, touchGesture, type TouchPoint } from './support/touch';

interface Designs {
  files: string[];
  styles: string[];
  qualities: string[];
  sourcePhoto: string;
}

interface Painter {
  painterAction: string;
  brushSize: number;
  currentZoomLevel: number;
  maskByteCount: number;
  drawing?: { width: number; height: number; paintedPixels: number };
}

const artifacts = join(__dirname, 'artifacts');

/** How long fingers stay still before they lift, past the 40 ms after which Chromium counts them stopped. */
const fingerRestMs = 100;

let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
/** Errors the page threw: a journey that passes with one has still gone wrong. */
let pageErrors: string[] = [];

const peers = journeyPeersForFile({ pollsUntilDone: 2 });

beforeAll(() => {
  mkdirSync(artifacts, { recursive: true });
});

/**
 * A fresh profile walked to the gallery. With `virtualClock` the page's timers run on a clock the
 * test can move (see `runClockUntil`); it runs at the real pace until then.
 */
async function walkToGalleryIn({ virtualClock = false }: { virtualClock?: boolean } = {}): Promise<void> {
  peers.backend.service.setFaults({});
  context = await newPhoneContext(peers.browser);
  if (virtualClock) await context.clock.install();
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  expect(await walkToGallery(page, peers.app.url)).toBeGreaterThanOrEqual(3);
}

/**
 * Pauses the page's clock and moves it on half a second at a time, each step as soon as the page
 * has sent its next request (or has none under way), until `done`: many seconds of the app's poll
 * spacing pass in a fraction of the time. The clock then runs at the real pace again.
 */
async function runClockUntil(done: () => Promise<boolean>, limitMs: number): Promise<void> {
  let sent = 0;
  const onRequest = () => void (sent += 1);
  page.on('request', onRequest);
  const deadline = Date.now() + limitMs;
  try {
    // A moment ahead, since the clock keeps running until it is paused.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    while (!(await done())) {
      if (Date.now() > deadline) throw new Error(`The page did not get there in ${limitMs} ms`);
      const before = sent;
      await page.clock.runFor(500);
      const settle = Date.now() + 250;
      while (sent === before && Date.now() < settle) await new Promise((resolve) => setTimeout(resolve, 5));
    }
  } finally {
    page.off('request', onRequest);
    await page.clock.resume();
  }
}

afterEach(async () => {
  await context?.close();
  expect(pageErrors).toEqual([]);
});

const designs = () => readHook<Designs>(page, 'designLists');
const painter = () => readHook<Painter>(page, 'painter');
const routeName = async () => (await readHook<{ name: string } | undefined>(page, 'currentRoute'))?.name;

/** From the gallery to the painting screen of the design at `position`, past the first-visit tutorial. */
async function openPainting(position: number): Promise<void> {
  await openDesign(page, position);
  await page.getByRole('button', { name: 'Replace Object' }).tap();
  await page.waitForURL('**/replaceObject');
  // The first visit opens the tutorial by itself.
  await page.getByTestId('replace-object-tutorial').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).last().tap();
  await page.getByTestId('replace-object-tutorial').waitFor({ state: 'detached' });
  await page.getByTestId('painting-area').waitFor();
  // The drawing surface draws once Skia has loaded.
  await page.locator('[data-testid="painting-area"] canvas').waitFor();
}

/**
 * A finger on the painting area at a finger's pace, once the app takes touches again: down, held
 * past the pen's delay, moved, at rest a moment, lifted. Resting before the lift leaves no fling
 * behind that would swallow the click of the next tap (see `touchGesture`), so the journeys tap on
 * as soon as the drawing is reported.
 */
async function stroke(from: TouchPoint, to: TouchPoint, steps = 20): Promise<void> {
  // Raw touches wait for nothing: for a moment after a page or sheet comes or goes (the tutorial
  // closing, among them) the app takes no touch, and a stroke begun then paints nothing.
  await page.getByTestId('press-guard').waitFor({ state: 'detached' });
  const area = await originOf(page.getByTestId('painting-area'));
  const at = (p: TouchPoint) => ({ x: area.x + p.x * area.width, y: area.y + p.y * area.height });
  await touchGesture(cdp, [at(from)], [at(to)], { steps, stepMs: 16, holdMs: 80, restMs: fingerRestMs });
}

async function paintedPixels(): Promise<number> {
  return (await painter()).drawing?.paintedPixels ?? 0;
}

test('a pinch zooms and paints nothing, so "Replace" shows "Object Not Selected" and stays', async () => {
  await walkToGalleryIn();
  await openPainting(0);

  // The size panel opens from the toolbar and closes when the painting area is touched.
  await page.getByRole('button', { name: 'Size' }).tap();
  const slider = page.getByRole('slider', { name: 'Brush size' });
  await slider.waitFor();
  // A screen reader hears the size and its range.
  await expect(
    slider.evaluate((element) =>
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((n) => element.getAttribute(n)),
    ),
  ).resolves.toEqual(['10', '50', '20']);
  const area = await originOf(page.getByTestId('painting-area'));
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  await touchGesture(
    cdp,
    [
      { x: cx - 30, y: cy },
      { x: cx + 30, y: cy },
    ],
    [
      { x: cx - 150, y: cy },
      { x: cx + 150, y: cy },
    ],
    { steps: 12, stepMs: 16, holdMs: 80, restMs: fingerRestMs },
  );
  await page.getByLabel('Brush size').waitFor({ state: 'detached' });
  await eventually(async () => (await painter()).currentZoomLevel, 2);
  expect((await originOf(page.getByTestId('painting-content'))).width).toBeCloseTo(area.width * 2, 0);
  expect(await paintedPixels()).toBe(0);

  await page.getByRole('button', { name: 'Replace', exact: true }).tap();
  await page.getByText('Object Not Selected').waitFor();
  await page.getByText('Please paint over an object or area that you want to replace').waitFor();
  await page.getByRole('button', { name: 'OK' }).tap();
  await page.getByText('Object Not Selected').waitFor({ state: 'detached' });
  expect(await routeName()).toBe('replaceObject');
});

test('paint, restore part, describe, watch the progress, and select a result in place of the design', async () => {
  await walkToGalleryIn();
  const before = await designs();
  const position = 1;
  await openPainting(position);

  await stroke({ x: 0.2, y: 0.5 }, { x: 0.8, y: 0.5 });
  await eventually(async () => (await paintedPixels()) > 0, true);
  const painted = await paintedPixels();
  const area = await originOf(page.getByTestId('painting-area'));
  expect((await painter()).drawing).toMatchObject({ width: Math.trunc(area.width), height: Math.trunc(area.height) });

  await page.getByRole('button', { name: 'Restore' }).tap();
  await eventually(async () => (await painter()).painterAction, 'PainterAction.erase');
  await stroke({ x: 0.65, y: 0.5 }, { x: 0.9, y: 0.5 }, 10);
  await eventually(async () => (await paintedPixels()) < painted, true);
  expect(await paintedPixels()).toBeGreaterThan(painted / 3);

  await page.getByRole('button', { name: 'Replace', exact: true }).tap();
  await page.waitForURL('**/replaceObjectPropmt');
  const field = page.getByRole('textbox', { name: 'Describe what to replace with' });
  await field.waitFor();
  await field.pressSequentially('a green velvet armchair');

  peers.backend.service.setFaults({ poll: { delayMs: 400 } });
  await page.getByRole('button', { name: 'Replace', exact: true }).tap();
  await page.getByText('AI is working...').waitFor();
  await eventually(async () => (await readHook<number>(page, 'replacePercentage')) >= 2, true);

  await page.waitForURL('**/replaceObjectResults', { timeout: 30_000 });
  const [create] = peers.backend.service.seen.creates.slice(-1);
  expect(create.input.prompt).toBe('a green velvet armchair');
  for (const name of ['Result 1', 'Result 2', 'Result 3', 'Original image']) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  await expect(page.getByTestId('result-caption').textContent()).resolves.toBe('"a green velvet armchair"');
  // The screen fits: the selection frame lies inside its thumbnail, and "Select" and the 20 points
  // under it are on screen.
  const frame = await originOf(page.getByTestId('thumbnail-selection-frame'));
  const first = await originOf(page.getByRole('button', { name: 'Result 1', exact: true }));
  expect(frame).toEqual({ x: first.x, y: first.y, width: first.width, height: first.height });
  const select = await originOf(page.getByRole('button', { name: 'Select', exact: true }));
  expect(select.y + select.height + 20).toBeLessThanOrEqual(844 + 0.5);
  await page.getByRole('button', { name: 'Original image', exact: true }).tap();
  await expect(page.getByTestId('result-caption').textContent()).resolves.toBe('Original image');
  await page.getByTestId('preview-original').waitFor();

  // Back asks first; "No" keeps the results.
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByText('Results will be lost', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'No' }).tap();
  await page.getByText('Results will be lost', { exact: true }).waitFor({ state: 'detached' });
  expect(await routeName()).toBe('replaceObjectResults');

  await page.getByRole('button', { name: 'Result 2', exact: true }).tap();
  await page.getByTestId('preview-result-1').waitFor();
  await page.getByRole('button', { name: 'Select' }).tap();

  await page.waitForURL('**/detailedImageView');
  await eventually(() => readHook<number>(page, 'detailPage'), position);
  const after = await designs();
  expect(after.files.filter((file, i) => file !== before.files[i])).toEqual([after.files[position]]);
  expect(after.styles).toEqual(before.styles);
  expect(after.qualities).toEqual(before.qualities);
  await eventually(() => page.getByTestId(`detail-image-${position}`).getAttribute('data-file'), after.files[position]);
  // The drawing was cleared with the replace screens.
  await eventually(paintedPixels, 0);
});

// A stall is only noticed at the 146th poll of each of the three attempts, and polls are at least
// half a second apart: close to four minutes of the app's time, passed on the page's virtual clock.
test.each([
  ['a stall on every attempt closes the dialog without a popup', { stall: true }, false],
  ['a create failure shows "Oops!"', { create: { status: 500 } }, true],
])(
  '%s',
  async (_name, faults, showsOops) => {
    await walkToGalleryIn({ virtualClock: true });
    await openPainting(0);
    await stroke({ x: 0.3, y: 0.4 }, { x: 0.6, y: 0.6 });
    await eventually(async () => (await paintedPixels()) > 0, true);
    await page.getByRole('button', { name: 'Replace', exact: true }).tap();
    await page.waitForURL('**/replaceObjectPropmt');
    await page.getByRole('textbox', { name: 'Describe what to replace with' }).pressSequentially('a lamp');

    peers.backend.service.setFaults(faults);
    const cancelsBefore = peers.backend.service.seen.cancels.length;
    await page.getByRole('button', { name: 'Replace', exact: true }).tap();
    await page.getByText('AI is working...').waitFor();
    const working = page.getByText('AI is working...');
    const oops = page.getByText('Oops!');
    await runClockUntil(async () => (await working.count()) === 0 && (!showsOops || (await oops.count()) > 0), 120_000);
    if (showsOops) {
      await oops.waitFor();
      await page.getByText('Something went wrong. Please try again').waitFor();
      await page.getByRole('button', { name: 'OK' }).tap();
      await oops.waitFor({ state: 'detached' });
    } else {
      // Two seconds of the app's time after the dialog closed: any popup it meant to show is up by now.
      await page.clock.runFor(2000);
      expect(await oops.count()).toBe(0);
      // Each of the three attempts was given up as stalled.
      expect(peers.backend.service.seen.cancels.length - cancelsBefore).toBe(3);
    }
    expect(await routeName()).toBe('replaceObjectPrompt');
    // The description is still there to try again.
    await expect(page.getByRole('textbox', { name: 'Describe what to replace with' }).inputValue()).resolves.toBe(
      'a lamp',
    );
  },
  180_000,
);

test('a 2-second stroke of 120 points: the frames it takes (measured and reported)', async () => {
  await walkToGalleryIn();
  await openPainting(0);
  const area = await originOf(page.getByTestId('painting-area'));
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __longFrames: number[] };
    w.__frames = [];
    w.__longFrames = [];
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longFrames.push(entry.duration);
      }).observe({ type: 'long-animation-frame', buffered: false });
    } catch {
      // Older browsers have no long-animation-frame entries; the frame intervals still tell.
    }
  });
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    (window as unknown as { __frames: number[] }).__frames = [];
  });
  const points = 120;
  const path = (i: number) => ({
    x: area.x + area.width * (0.15 + 0.7 * (i / points)),
    y: area.y + area.height * (0.5 + 0.3 * Math.sin((i / points) * Math.PI * 4)),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 0, ...path(0) }] });
  const started = Date.now();
  for (let i = 1; i <= points; i += 1) {
    const due = started + (i * 2000) / points;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ id: 0, ...path(i) }] });
  }
  const measured = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __longFrames: number[] };
    return { frames: w.__frames.slice(), longFrames: w.__longFrames.slice() };
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await eventually(async () => (await paintedPixels()) > 0, true);

  const worst = Math.max(...measured.frames);
  const report = {
    strokeMs: 2000,
    points,
    frameCount: measured.frames.length,
    worstFrameMs: Math.round(worst * 10) / 10,
    framesOver32Ms: measured.frames.filter((frame) => frame > 32).length,
    longAnimationFramesMs: measured.longFrames.map((frame) => Math.round(frame)),
  };
  writeFileSync(join(artifacts, 'replace-stroke-frames.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`replace stroke frames: ${JSON.stringify(report)}`);
  expect(report.frameCount).toBeGreaterThan(0);
});
