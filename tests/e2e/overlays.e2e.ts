/*
 * Drives the web build in a phone-sized browser and checks how bottom sheets and popups open,
 * close and report their result over a page. Tests call functions the page exposes on
 * `window.__lumoraTest`. `open` starts an overlay and returns a slot number, and the page records
 * in that slot how the presenter's promise ended. A test then closes the overlay by touch, key or
 * `pop` and reads the slot, at once with `outcome` or after waiting with `settledValue`. Browser
 * and server are shared by the whole file, while each test gets its own context and page, so slots
 * start again at 0.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { serveStatic, type StaticServer } from '../../scripts/staticServer';
import { launchBrowser, newPhoneContext, readHook } from './support/browser';
import { e2eBuildDir } from './support/e2eSettings';
import { afterFrames, waitForOverlaysSettled } from './support/overlays';

const artifacts = join(__dirname, 'artifacts');
/** How a presenter's promise ended, as seen from the page ('<none>' stands for undefined). */
type Outcome = { settled: false } | { settled: true; value: unknown };

/**
 * `browser` and `app` are set once in `beforeAll`; `context` and `page` are replaced before each
 * test. Helpers read `page` when they are called, so none of them may run before `beforeEach` has
 * assigned it.
 */
let browser: Browser;
let app: StaticServer;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  mkdirSync(artifacts, { recursive: true });
  [browser, app] = await Promise.all([launchBrowser(), serveStatic(e2eBuildDir)]);
});

afterAll(async () => {
  // The optional calls matter when `beforeAll` failed: the variables are then still undefined, and
  // a plain call would throw here and hide the first error.
  await browser?.close();
  await app?.close();
});

beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
  await page.goto(`${app.url}/`);
  // The hooks are installed by the page's own scripts, so they may not exist yet when `goto`
  // returns; calling one too early would throw inside the page.
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __lumoraTest?: Record<string, unknown> }).__lumoraTest;
    return typeof hooks?.showPopup === 'function' && typeof hooks?.go === 'function';
  });
  // A fresh profile starts on onboarding; home is the page the overlays open over.
  await page.waitForURL('**/onboarding');
  await callHook('go', 'home');
  await page.waitForURL('**/home');
});

afterEach(async () => {
  await context?.close();
});

// Functions run in the page are serialised as written after Babel: they must not need its helpers
// (no destructuring or spreading inside them).
async function callHook(name: string, ...args: unknown[]): Promise<void> {
  // The hook's result is dropped and the callback returns nothing, so this resolves once the hook
  // has been called, not once its effect is visible. Callers wait for the URL, the overlay or the
  // slot afterwards.
  await page.evaluate(
    (call) => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, (...a: unknown[]) => unknown> }).__lumoraTest;
      void hooks[call.name].apply(null, call.args);
    },
    { name, args },
  );
}

/** Opens an overlay through a presenter hook; answers the slot its outcome is recorded in. */
async function open(hook: string, arg: string): Promise<number> {
  const slot = await page.evaluate(
    (call) => {
      const w = window as unknown as {
        __lumoraTest: Record<string, (a: string) => Promise<unknown>>;
        __outcomes?: { settled: boolean; value?: unknown }[];
      };
      // The list lives on the page's `window` and so lasts as long as the document: a full reload
      // would lose it, while moves between routes inside the app keep it.
      if (!w.__outcomes) w.__outcomes = [];
      const outcomes = w.__outcomes;
      const index = outcomes.length;
      // The slot is reserved before the presenter runs, so a second overlay gets its own: a sheet
      // opened first has slot 0, a popup opened over it slot 1.
      outcomes.push({ settled: false });
      void w.__lumoraTest[call.hook](call.arg).then((result) => {
        outcomes[index] = { settled: true, value: result === undefined ? '<none>' : result };
      });
      return index;
    },
    { hook, arg },
  );
  // The entry transition has finished before anything is touched.
  await waitForOverlaysSettled(page);
  return slot;
}

/**
 * Reads the slot as it is now, without waiting, which is what a test needs to show that an overlay
 * is still open.
 */
async function outcome(slot: number): Promise<Outcome> {
  return page.evaluate((index) => {
    const w = window as unknown as { __outcomes: Outcome[] };
    return w.__outcomes[index];
  }, slot);
}

/**
 * Waits in the page until the slot is settled, then fetches it. The undefined branch only
 * satisfies the union type, since a settled slot is never reset.
 */
async function settledValue(slot: number): Promise<unknown> {
  await page.waitForFunction(
    (index) => (window as unknown as { __outcomes: Outcome[] }).__outcomes[index].settled,
    slot,
  );
  const result = await outcome(slot);
  return result.settled ? result.value : undefined;
}

/**
 * Moves one finger straight down or up in ten equal steps, about 16 ms apart, so the page sees a
 * movement and not a jump. From 100 to 200 the third step is at 130 and the tenth exactly at 200.
 * The finger lifts right after the last move.
 */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 10;
  for (let step = 1; step <= steps; step += 1) {
    const y = fromY + ((toY - fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * These are functions because `page` changes with every test; a locator built once at load time
 * would have no page to belong to.
 */
const sheet = () => page.getByTestId('bottom-sheet');
const popup = () => page.getByTestId('standard-popup');

describe('the bottom sheet over a page', () => {
  test('is drawn at the bottom, no higher than the screen / 1.1, and a tap outside dismisses it', async () => {
    const slot = await open('showCustomBottomSheet', 'Upload interior photo');
    const box = await sheet().boundingBox();
    expect(box).not.toBeNull();
    // A precision of 0 digits accepts a difference below half a pixel. With 844 as the screen
    // height, the limit below is about 767.3.
    expect(box!.y + box!.height).toBeCloseTo(844, 0);
    expect(box!.height).toBeLessThanOrEqual(844 / 1.1);
    await page.screenshot({ path: join(artifacts, 'sheet.png') });

    // This point is outside the sheet only while the sheet is less than 724 high (844 - 120);
    // taller demo content would put the tap inside it.
    await page.touchscreen.tap(195, 120);
    await expect(settledValue(slot)).resolves.toBe('<none>');
    await sheet().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/home$/);
  });

  // The third column holds functions, so `page` is looked up when the test runs, not when the
  // table is built. The close glyph answers false, unlike a tap outside or a drag, which answer
  // nothing.
  test.each([
    ['pop with a value', 'picked', () => callHook('pop', 'picked')],
    ['its close glyph', false, () => page.getByTestId('sheet-close').tap()],
    ['a choice inside it', 'camera', () => page.getByTestId('demo-camera').tap()],
  ])('closed by %s completes with %p and leaves the page', async (_how, expected, close) => {
    const slot = await open('showCustomBottomSheet', 'Upload interior photo');
    await close();
    await expect(settledValue(slot)).resolves.toBe(expected);
    await sheet().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/home$/);
  });

  test('a drag down dismisses it; a short drag lets it settle back', async () => {
    const slot = await open('showCustomBottomSheet', 'Upload interior photo');
    const box = (await sheet().boundingBox())!;
    const cdp = await context.newCDPSession(page);

    await drag(cdp, 195, box.y + 20, box.y + 35);
    // An unsettled slot proves little right after the drag, so the sheet gets half a second to
    // close or settle back before its outcome and position are checked.
    await page.waitForTimeout(500);
    expect(await outcome(slot)).toEqual({ settled: false });
    expect((await sheet().boundingBox())!.y).toBeCloseTo(box.y, 0);

    // 60% of the sheet's height, against 15 pixels before: for a sheet 500 high the finger travels
    // 300.
    await drag(cdp, 195, box.y + 20, box.y + 20 + box.height * 0.6);
    await expect(settledValue(slot)).resolves.toBe('<none>');
    await sheet().waitFor({ state: 'detached' });
  });

  test('its instructions link opens the instructions page over it; pop closes that page first', async () => {
    const slot = await open('showCustomBottomSheet', 'Upload interior photo');
    await page.getByTestId('sheet-instructions').tap();
    await page.waitForURL('**/instructions');
    // 'hidden' is also met by an element that is gone, so this alone does not show that the sheet
    // survives. The unsettled slot and its return after the `pop` do.
    await sheet().waitFor({ state: 'hidden' });

    await callHook('pop');
    await page.waitForURL('**/home');
    await sheet().waitFor({ state: 'visible' });
    expect(await outcome(slot)).toEqual({ settled: false });

    await callHook('pop', 'done');
    await expect(settledValue(slot)).resolves.toBe('done');
    expect(page.url()).toMatch(/\/home$/);
  });
});

describe('the popup over a page', () => {
  test.each([
    ['Cancel', true],
    ['Delete', false],
  ])('"%s" of the delete confirmation answers %p', async (label, expected) => {
    const slot = await open('showPopup', 'ConfirmDeleteImagePopup');
    // `expected` doubles as a switch here: only the "Cancel" row, whose answer is true, takes the
    // picture.
    if (expected) await page.screenshot({ path: join(artifacts, 'popup.png') });
    await popup().getByText(label, { exact: true }).tap();
    await expect(settledValue(slot)).resolves.toBe(expected);
    await popup().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/home$/);
  });

  test('the accent button is on the right of the secondary one', async () => {
    await open('showPopup', 'ConfirmDeleteImagePopup');
    const cancel = (await popup().getByText('Cancel', { exact: true }).boundingBox())!;
    const remove = (await popup().getByText('Delete', { exact: true }).boundingBox())!;
    expect(cancel.x).toBeGreaterThan(remove.x + remove.width);
  });

  test('a double tap on a button closes only the popup, not the page beneath', async () => {
    await callHook('push', 'instructions');
    await page.waitForURL('**/instructions');
    const slot = await open('showPopup', 'ResultsWillBeLostPopup');
    // The button is measured once, before the first tap, because it may be gone by the second. Raw
    // touchscreen taps go to a point without waiting for an element, which lets the second one
    // follow at once.
    const yes = (await popup().getByText('Yes', { exact: true }).boundingBox())!;
    await page.touchscreen.tap(yes.x + yes.width / 2, yes.y + yes.height / 2);
    await page.touchscreen.tap(yes.x + yes.width / 2, yes.y + yes.height / 2);
    await expect(settledValue(slot)).resolves.toBe(false);
    await popup().waitFor({ state: 'detached' });
    // Both taps were delivered and handled: had the second reached the page, it would have left it.
    await afterFrames(page);
    expect(await readHook<{ name: string }>(page, 'currentRoute')).toMatchObject({ name: 'instructions' });
    expect(page.url()).toMatch(/\/instructions$/);
  });

  test('a tap on the backdrop does nothing; pop closes it with its value', async () => {
    const slot = await open('showPopup', 'SomethingWentWrongPopup');
    await page.touchscreen.tap(195, 60);
    // The popup is still there, at rest, and has not completed.
    await afterFrames(page);
    await waitForOverlaysSettled(page);
    expect(await outcome(slot)).toEqual({ settled: false });
    await popup().waitFor({ state: 'visible' });

    await callHook('pop', 'popped');
    await expect(settledValue(slot)).resolves.toBe('popped');
    await popup().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/home$/);
  });

  test('the system back action (Escape) closes it with nothing', async () => {
    const slot = await open('showPopup', 'UpdateRequiredPopup');
    await page.keyboard.press('Escape');
    await expect(settledValue(slot)).resolves.toBe('<none>');
    await popup().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/home$/);
  });

  test('a popup opened from a sheet sits above it and pop closes the popup first', async () => {
    const sheetSlot = await open('showCustomBottomSheet', 'Upload interior photo');
    // The two overlays have separate slots, so the test can tell which one a `pop` completed: the
    // first settles the popup's and leaves the sheet's open.
    const popupSlot = await open('showPopup', 'SelectedImageTooSmallPopup');
    await callHook('pop');
    await expect(settledValue(popupSlot)).resolves.toBe('<none>');
    await sheet().waitFor({ state: 'visible' });
    expect(await outcome(sheetSlot)).toEqual({ settled: false });
    await callHook('pop', 'sheet result');
    await expect(settledValue(sheetSlot)).resolves.toBe('sheet result');
  });
});

describe('a closing overlay', () => {
  // The exit plays for a moment after the close; a tap in that moment belongs to the page beneath.
  test.each([
    [
      'a popup after its "OK"',
      () => open('showPopup', 'SelectedImageTooSmallPopup'),
      () => popup().getByText('OK', { exact: true }).tap(),
    ],
    [
      'a sheet after its close glyph',
      () => open('showCustomBottomSheet', 'Demo'),
      () => page.getByTestId('sheet-close').tap(),
    ],
  ])('lets touches through: %s', async (_what, show, close) => {
    // Measured before the overlay opens, so that nothing but the tap itself follows the close. A
    // locator tap would wait until the button is uncovered and so pass even if the closing overlay
    // blocked touches.
    const target = (await page.getByRole('button', { name: 'Design my Interior', exact: true }).boundingBox())!;
    const slot = await show();
    await close();
    await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
    await settledValue(slot);
    // Only the home page's own button opens this sheet.
    await page.getByText('Upload interior photo', { exact: true }).waitFor();
  });
});
