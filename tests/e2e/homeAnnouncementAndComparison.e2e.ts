/**
 * What home shows besides its button: the announcement (once a day, nothing when it cannot be read)
 * and the sample comparison, whose divider follows a finger and the keyboard.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { homeJourneyFile } from './support/homeScreen';
import { openHomeAsReturningUser, waitForStartSettled } from './support/homePage';
import { waitUntil } from './support/waitUntil';

/**
 * Both variables are filled by the callback handed to homeJourneyFile, so helpers and tests must
 * read them at call time and never copy them while the file loads.
 */
let context: BrowserContext;
let page: Page;

const { peers, openSourceSheet } = homeJourneyFile((session) => ({ context, page } = session));

describe('the announcement on home', () => {
  // Counts reads of this one document by its exact path. The number separates "no popup because
  // the stored record said so" from "asked again and then hid it": after the same-day reload it
  // must still be 1.
  const announcementReads = () =>
    peers.firestore.documentReads().filter((path) => path === '!_Lumora/announcement').length;
  // Reads the app's own record in the page. A missing key becomes the text 'null', which parses to
  // null, so a record that was never written fails the match instead of breaking the parse.
  const storedRecord = () =>
    page.evaluate(() => JSON.parse(window.localStorage.getItem('lumoraAlert') ?? 'null')) as Promise<{
      serial: number;
      shownTimes: number;
    } | null>;

  test('shows once a day: not again on the same day, again on the next', async () => {
    peers.firestore.documents.set('!_Lumora/announcement', {
      show: true,
      platform: 'both',
      serial: 5,
      show_times: 3,
      title: 'Fresh styles',
      msg: 'Japandi and Zen are in',
    });
    // Months count from zero, so 5 is June. The time is local, and at 10:00 adding a minute stays
    // on the same date, while the later step changes the date itself.
    const today = new Date(2026, 5, 15, 10, 0, 0);
    await page.clock.setSystemTime(today);
    await openHomeAsReturningUser(page, peers.app.url, { expectPopup: true });
    const popup = page.getByTestId('standard-popup');
    await popup.getByText('Fresh styles').waitFor();
    await expect(popup.getByText('Japandi and Zen are in').count()).resolves.toBe(1);
    await popup.getByRole('button', { name: 'OK' }).tap();
    await popup.waitFor({ state: 'detached' });
    await expect(storedRecord()).resolves.toMatchObject({ serial: 5, shownTimes: 1 });
    expect(announcementReads()).toBe(1);

    // Later the same day: home again, no popup, and Firestore is not asked.
    await page.clock.setSystemTime(new Date(today.getTime() + 60_000));
    await page.reload();
    await page.getByRole('button', { name: 'Design my Interior' }).waitFor();
    // count() answers at once without waiting, so a zero is worth something only after the start
    // has settled; before that the popup might simply not have appeared yet.
    await waitForStartSettled(page);
    await expect(popup.count()).resolves.toBe(0);
    expect(announcementReads()).toBe(1);

    // Built from calendar parts rather than by adding 24 hours: a day past the month's end rolls
    // over, and the hour stays 10:00 local even if the clocks change in between.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 10, 0, 0);
    await page.clock.setSystemTime(tomorrow);
    await page.reload();
    await popup.getByText('Fresh styles').waitFor();
    // The serial stays 5 while the count goes from 1 to 2, still below the document's show_times
    // of 3, so the limit plays no part in this test.
    await expect(storedRecord()).resolves.toMatchObject({ serial: 5, shownTimes: 2 });
  });

  test('an announcement whose reading fails shows nothing and home works', async () => {
    // The document exists, but `show` is a string and serial, platform and show_times are absent,
    // so the read succeeds and it is the content that cannot be used.
    peers.firestore.documents.set('!_Lumora/announcement', { show: 'yes', title: 'Broken', msg: 'Wrong types' });
    await openHomeAsReturningUser(page, peers.app.url);
    // The announcement was read, answered, and handled.
    await waitUntil(() => announcementReads() > 0);
    await waitForStartSettled(page);
    await expect(page.getByTestId('standard-popup').count()).resolves.toBe(0);
    await openSourceSheet();
  });
});

describe('the sample comparison on home', () => {
  // Plays a one-finger drag as raw touch events in ten equal moves: from 195 to 300 each move is
  // 10.5 pixels and the last lands exactly on 300. The caller passes the session, since several
  // drags share one.
  async function drag(cdp: CDPSession, fromX: number, toX: number, y: number): Promise<void> {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    const steps = 10;
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: fromX + ((toX - fromX) * step) / steps, y }],
      });
      // About one frame at 60 Hz, so the moves reach the page spread over time and not in a single
      // burst.
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The divider's centre and the width of the "before" picture left of it. */
  async function divider(): Promise<{ x: number; clip: number }> {
    // boundingBox answers null for an element that is not visible; the `!` below then makes the
    // helper throw, so a hidden divider fails the test.
    const bar = await page.getByTestId('before-after-divider').boundingBox();
    const clip = await page.getByTestId('before-after-clip').boundingBox();
    return { x: bar!.x + bar!.width / 2, clip: clip!.width };
  }

  test("the divider follows the finger and stops at the pictures' edges", async () => {
    await openHomeAsReturningUser(page, peers.app.url);
    const cdp = await context.newCDPSession(page);
    const box = (await page.getByTestId('before-after').boundingBox())!;
    const y = box.y + box.height / 2;
    // 390 wide: the pictures span 24 … 366, so the middle is 195.
    expect(box.width).toBeCloseTo(390, 0);
    // closeTo with 0 digits allows a difference of less than half a pixel. The clip starts at the
    // pictures' left edge, so its width is the divider's x minus 24: 195 - 24 = 171.
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(195, 0), clip: expect.closeTo(171, 0) });

    await drag(cdp, 195, 300, y);
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(300, 0), clip: expect.closeTo(276, 0) });

    // 389 is still inside the 390 wide box but beyond the pictures, so the divider has to stop at
    // 366, where the clip has the full width of 342. The next drag checks the other edge, ending
    // at 2 and stopping at 24.
    await drag(cdp, 300, 389, y);
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(366, 0), clip: expect.closeTo(342, 0) });

    await drag(cdp, 366, 2, y);
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(24, 0), clip: expect.closeTo(0, 0) });

    // A touch anywhere along the pictures puts the divider there.
    await page.getByTestId('before-after').tap({ position: { x: 120, y: box.height / 2 } });
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(120, 0), clip: expect.closeTo(96, 0) });
    // The value is a rounded percentage of the pictures' width: (120 - 24) / 342 is 0.281, hence
    // 28.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="before-after"]')?.getAttribute('aria-valuenow') === '28',
    );
  });

  test('the keyboard reaches the slider and its arrow, Home and End keys move the divider', async () => {
    await openHomeAsReturningUser(page, peers.app.url);
    const slider = page.getByRole('slider', { name: 'Before and after comparison' });
    // Tab walks the page's controls until the slider has the focus.
    await page.locator('body').focus();
    // Focus is checked before each press, so the loop stops on the slider and does not tab past
    // it. Ten presses are the limit; the expectation after the loop fails if the slider was not
    // reached.
    for (let i = 0; i < 10 && !(await slider.evaluate((node) => node === document.activeElement)); i += 1)
      await page.keyboard.press('Tab');
    await expect(slider.evaluate((node) => node === document.activeElement)).resolves.toBe(true);

    // The divider starts in the middle, at 50, and one press moves it by 10. At 60 its centre is
    // 24 + 0.6 * 342 = 229.2.
    await page.keyboard.press('ArrowRight');
    await expect(slider.getAttribute('aria-valuenow')).resolves.toBe('60');
    await expect(divider()).resolves.toEqual({
      x: expect.closeTo(24 + 0.6 * 342, 0),
      clip: expect.closeTo(0.6 * 342, 0),
    });
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowDown');
    // Two presses take it from 60 to 40, which shows that ArrowDown lowers the value just as
    // ArrowLeft does.
    await expect(slider.getAttribute('aria-valuenow')).resolves.toBe('40');
    await page.keyboard.press('End');
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(366, 0), clip: expect.closeTo(342, 0) });
    // Pressed at the upper end, where a further step must leave the value at 100.
    await page.keyboard.press('ArrowRight');
    await expect(slider.getAttribute('aria-valuenow')).resolves.toBe('100');
    await page.keyboard.press('Home');
    await expect(slider.getAttribute('aria-valuenow')).resolves.toBe('0');
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(24, 0), clip: expect.closeTo(0, 0) });
  });
});
