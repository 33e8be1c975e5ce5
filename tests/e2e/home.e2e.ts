/*
 * Drives the home screen in a phone-sized browser page and follows each way out of it: a photo to
 * the crop screen, a refused or cancelled pick, a required update, an announcement, and the
 * instructions. The sample comparison and the accessibility of the source sheet are checked in
 * place. The Firestore and Amplitude peers are shared by the whole file, so the setup empties the
 * former and notes how many events the latter already holds. A test puts its Firestore documents
 * in place after that and before it opens home. Results are read from the page, from the app's
 * test hooks and from what the peers received.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { newPhoneContext, readHook } from './support/browser';
import { appPeersForFile } from './support/journeyPeers';
import { openHomeAsReturningUser, waitForStartSettled } from './support/homePage';
import { fakePhoto, jpegPhoto } from './support/photoFixtures';
import { waitUntil } from './support/waitUntil';
import { waitForOverlaysSettled } from './support/overlays';

let context: BrowserContext;
let page: Page;

const peers = appPeersForFile();

// The peers outlive a single test, so documents, recorded requests and the serving mode are put
// back before each one. The fresh context gives the page an empty local storage, without which an
// announcement shown in one test would count as seen in the next.
beforeEach(async () => {
  peers.firestore.documents.clear();
  // Setting the length to 0 empties the array in place, so whoever holds a reference to it sees it
  // emptied as well.
  peers.firestore.requests.length = 0;
  peers.firestore.mode = 'serve';
  // The variable is declared further down, which works because this hook runs after the whole
  // module has been evaluated.
  eventsBefore = peers.amplitude.events().length;
  context = await newPhoneContext(peers.browser);
  page = await context.newPage();
});

afterEach(async () => {
  // The optional call covers a setup that failed before any context existed, so that its own error
  // is the one reported.
  await context?.close();
});

/**
 * What the route hook reports. On the crop screen `arg` is a pair: the photo's blob URL and the
 * chosen ratio, of which the tests read the name.
 */
interface RouteSeen {
  name: string;
  arg?: [string, { name: string }];
}

/**
 * A function rather than a constant, because `page` is replaced before every test and a locator
 * stays bound to the page that made it.
 */
const sheetTitle = () => page.getByText('Upload interior photo');
const popupTitle = (title: string) => page.getByTestId('standard-popup').getByText(title);

async function openSourceSheet(): Promise<void> {
  await page.getByRole('button', { name: 'Design my Interior' }).tap();
  await sheetTitle().waitFor();
  // The sheet has slid all the way in before its buttons are touched.
  await waitForOverlaysSettled(page);
}

/** Taps a source button and hands the file chooser `files`. */
async function pick(source: 'Camera' | 'Photos', files: string | string[]): Promise<void> {
  // The wait for the chooser starts together with the tap; started afterwards, it could miss a
  // chooser that opens at once.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: source, exact: true }).tap(),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  // The camera source asks the browser for the rear camera; the gallery asks for none.
  const capture = await chooser.element().getAttribute('capture');
  expect(capture).toBe(source === 'Camera' ? 'environment' : null);
  // `files` may be an empty list: the chooser then returns without a photo, which is how the
  // cancelled picker is played.
  await chooser.setFiles(files);
}

/** Events of this test: earlier tests' contexts are closed, so none of theirs arrive any more. */
let eventsBefore = 0;
const photoSourceEvents = () =>
  peers.amplitude
    .events()
    .slice(eventsBefore)
    .filter((event) => event.event_type === 'Select photo source');

describe('starting a design from home', () => {
  // The rows cover both sources and all three ratios. 768 x 576 is accepted here while 767 x 576
  // is refused in the next table, so the two together pin the lower size limit to the pixel.
  test.each([
    ['Photos', 4032, 3024, 'landscape', 'gallery'],
    ['Camera', 3024, 4032, 'portrait', 'camera'],
    ['Photos', 3000, 3000, 'square', 'gallery'],
    ['Photos', 768, 576, 'landscape', 'gallery'],
  ] as const)(
    'a photo from %s of %i x %i goes to the crop screen as %s',
    async (source, width, height, ratio, photoSource) => {
      const photo = await jpegPhoto(width, height);
      await openHomeAsReturningUser(page, peers.app.url);
      await openSourceSheet();
      await pick(source, photo);

      await page.waitForURL('**/crop');
      const route = await readHook<RouteSeen>(page, 'currentRoute');
      expect(route.name).toBe('crop');
      expect(route.arg?.[0]).toMatch(/^blob:/);
      expect(route.arg?.[1].name).toBe(ratio);
      // The stack was replaced: the sheet went with home, and nothing is stored before the crop.
      await expect(sheetTitle().count()).resolves.toBe(0);
      await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(0);
      await expect(readHook<boolean>(page, 'isLoading')).resolves.toBe(false);

      // The crop screen shows the photo with that ratio chosen; "Next" is enabled once the photo is in.
      const ratioLabel = { landscape: '4:3', portrait: '3:4', square: '1:1' }[ratio];
      // The function runs in the page and cannot see this test's variables, so the label is passed
      // in as an argument.
      await page.waitForFunction(
        (label) => document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-checked') === 'true',
        ratioLabel,
        { timeout: 30_000 },
      );
      await page.waitForFunction(
        () => document.querySelector('[data-testid="crop-next"]')?.getAttribute('aria-disabled') !== 'true',
        undefined,
        { timeout: 30_000 },
      );
      // Still nothing stored with the photo loaded and "Next" enabled: opening the crop screen
      // does not count as accepting the photo.
      await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(0);

      // Events reach the peer some time after the tap, hence the wait. Comparing the whole list
      // then also fails if the choice was reported twice.
      await waitUntil(() => photoSourceEvents().length > 0);
      expect(photoSourceEvents().map((event) => event.event_properties)).toEqual([{ photoSource }]);
    },
  );

  // Each row builds its file through a function, so nothing is created until its own test runs.
  // The first two rows are one pixel short on the longer side, once lying and once standing, so
  // the limit has to hold in both orientations.
  test.each([
    ['767 x 576', 'Image too small', () => jpegPhoto(767, 576)],
    ['576 x 767', 'Image too small', () => jpegPhoto(576, 767)],
    ['a text file named .jpg', 'Cannot open this photo', async () => fakePhoto('notes.jpg', 'just words, no picture')],
    ['an empty file', 'Cannot open this photo', async () => fakePhoto('empty.jpg', '')],
    [
      'a HEIC photo (no browser opens one)',
      'Unsupported format',
      async () => fakePhoto('room.heic', readFileSync(join(__dirname, '../core/image/fixtures/room-64x48.heic'))),
    ],
    [
      'a JPEG cut off halfway',
      'Cannot open this photo',
      async () => {
        // Half of a real JPEG keeps the correct beginning of the file but lacks the rest of the
        // picture, so looking at the first bytes alone would not reveal the damage.
        const whole = readFileSync(await jpegPhoto(1600, 1200));
        return fakePhoto('cut.jpg', whole.subarray(0, Math.floor(whole.length / 2)));
      },
    ],
  ])('%s is refused with "%s" and the user stays home', async (_, title, makePhoto) => {
    const photo = await makePhoto();
    await openHomeAsReturningUser(page, peers.app.url);
    await openSourceSheet();
    await pick('Photos', photo);

    await popupTitle(title).waitFor();
    await page.getByTestId('standard-popup').getByRole('button', { name: 'OK' }).tap();
    await page.getByTestId('standard-popup').waitFor({ state: 'detached' });
    // The popup covers the sheet, so closing the popup is not enough: the sheet must go too before
    // home is usable again.
    await sheetTitle().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/home$/);
    await expect(readHook<boolean>(page, 'isLoading')).resolves.toBe(false);
    await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(0);
    // Home still works afterwards.
    await openSourceSheet();
  });

  test('a cancelled picker closes the sheet and leaves the user on home', async () => {
    await openHomeAsReturningUser(page, peers.app.url);
    await openSourceSheet();
    await pick('Photos', []);
    await sheetTitle().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/home$/);
    await waitUntil(() => photoSourceEvents().length > 0);
    // Choosing a source is what gets reported, so the event is expected once even though no photo
    // came back.
    expect(photoSourceEvents()).toHaveLength(1);
  });

  test('while an update is required, every tap shows "Update Required" and never the source sheet', async () => {
    // Has to be set before home is opened, as the setup has just cleared all documents. Version
    // 9.9.9 stands for a release newer than the build under test.
    peers.firestore.documents.set('!_Lumora/latest_version', { latest_version: '9.9.9', force_update: true });
    await openHomeAsReturningUser(page, peers.app.url);
    // Repeating the tap shows that "OK" dismisses the popup without lifting the block: the second
    // and third tap must bring it back.
    for (let tap = 0; tap < 3; tap += 1) {
      await page.getByRole('button', { name: 'Design my Interior' }).tap();
      await popupTitle('Update Required').waitFor();
      await expect(
        page
          .getByTestId('standard-popup')
          .getByText(/New Version is Out!/)
          .count(),
      ).resolves.toBe(1);
      await page.getByTestId('standard-popup').getByRole('button', { name: 'OK' }).tap();
      await page.getByTestId('standard-popup').waitFor({ state: 'detached' });
      await expect(sheetTitle().count()).resolves.toBe(0);
    }
    // One home screen was built, and the taps themselves report nothing.
    const named = (name: string) =>
      peers.amplitude
        .events()
        .slice(eventsBefore)
        .filter((event) => event.event_type === name);
    await waitUntil(() => named('Arrived At Home Page').length > 0);
    // The checks below include one for an event that must not come, which no wait can signal. The
    // pause gives late or repeated events time to arrive before they are counted.
    await page.waitForTimeout(1500);
    expect(named('Arrived At Home Page')).toHaveLength(1);
    expect(named('Select photo source')).toHaveLength(0);
  });
});

/** The buttons a screen reader finds, from the browser's own accessibility tree. */
async function buttonsReadOut(): Promise<string[]> {
  // The tree comes over the DevTools protocol, so what is tested is the browser's own result and
  // not the attributes the app sets. The session is detached even when the query fails.
  const cdp = await context.newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Nodes marked as ignored are hidden from assistive technology and are dropped. A button
    // without a name is kept as an empty string.
    return nodes
      .filter((node) => !node.ignored && node.role?.value === 'button')
      .map((node) => String(node.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

describe('the source sheet with a screen reader and a keyboard', () => {
  test('only the sheet is read and reached while it is open; home comes back once it closes', async () => {
    await openHomeAsReturningUser(page, peers.app.url);
    // Taken first as a baseline: that the button is missing while the sheet is open means
    // something only if it was read out before.
    await expect(buttonsReadOut()).resolves.toContain('Design my Interior');
    await openSourceSheet();

    const read = await buttonsReadOut();
    expect(read).toEqual(expect.arrayContaining(['Camera', 'Photos', 'Show instructions', 'Close sheet']));
    expect(read).not.toContain('Design my Interior');
    // Tab goes round the sheet and its backdrop, never to the page behind.
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      const focus = await page.evaluate(() => {
        const active = document.activeElement;
        // Focus resting on the body or on nothing is accepted, since it has not reached a control
        // of the page behind.
        if (active === null || active === document.body) return 'nothing';
        return active.closest('[data-testid="bottom-sheet"], [data-testid="sheet-backdrop"]') ? 'sheet' : 'page';
      });
      expect(focus).not.toBe('page');
    }

    // The exact name is needed here, because the backdrop's "Close sheet" would otherwise match as
    // well and leave the tap ambiguous.
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await sheetTitle().waitFor({ state: 'detached' });
    await expect(buttonsReadOut()).resolves.toContain('Design my Interior');
    await page.getByRole('button', { name: 'Design my Interior' }).tap();
    await sheetTitle().waitFor();
  });
});

describe('the announcement on home', () => {
  // Counts how often the announcement document was requested, which tells "not asked" apart from
  // "asked but not shown".
  const announcementReads = () =>
    peers.firestore.documentReads().filter((path) => path === '!_Lumora/announcement').length;
  // The record the app keeps in local storage. When there is none, the text "null" is parsed
  // instead, so the result is null and not an exception.
  const storedRecord = () =>
    page.evaluate(() => JSON.parse(window.localStorage.getItem('lumoraAlert') ?? 'null')) as Promise<{
      serial: number;
      shownTimes: number;
    } | null>;

  test('shows once a day: not again on the same day, again on the next', async () => {
    // `show_times` is 3 and this test shows the announcement twice, so the limit on showings
    // cannot be what hides it on the first day.
    peers.firestore.documents.set('!_Lumora/announcement', {
      show: true,
      platform: 'both',
      serial: 5,
      show_times: 3,
      title: 'Fresh styles',
      msg: 'Japandi and Zen are in',
    });
    // Months count from 0, so this is 15 June at 10:00 local time. The clock is set before home
    // opens, so the first showing falls on that day.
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
    // That no popup is there proves nothing while the app is still starting, so the start has to
    // settle first.
    await waitForStartSettled(page);
    await expect(popup.count()).resolves.toBe(0);
    expect(announcementReads()).toBe(1);

    // Built from calendar fields instead of adding 24 hours, so it is 10:00 on the next local day
    // even where the clocks change in between.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 10, 0, 0);
    await page.clock.setSystemTime(tomorrow);
    await page.reload();
    await popup.getByText('Fresh styles').waitFor();
    await expect(storedRecord()).resolves.toMatchObject({ serial: 5, shownTimes: 2 });
  });

  test('an announcement whose reading fails shows nothing and home works', async () => {
    // `show` is a string where the valid announcement above has a boolean, and platform, serial
    // and show_times are left out.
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
  // Moves one finger in ten equal steps, roughly one per frame. From 195 to 300 each step is 10.5
  // pixels, and the last lands exactly on `toX`.
  async function drag(cdp: CDPSession, fromX: number, toX: number, y: number): Promise<void> {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    const steps = 10;
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: fromX + ((toX - fromX) * step) / steps, y }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The divider's centre and the width of the "before" picture left of it. */
  async function divider(): Promise<{ x: number; clip: number }> {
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
    // The picture area is 366 - 24 = 342 wide, so at the middle the clip measures 195 - 24 = 171.
    // The same subtraction gives each expected clip below, for instance 300 - 24 = 276.
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(195, 0), clip: expect.closeTo(171, 0) });

    await drag(cdp, 195, 300, y);
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(300, 0), clip: expect.closeTo(276, 0) });

    // The finger goes on to 389, past the right edge at 366. The divider has to stop there, with
    // the clip at its full 342.
    await drag(cdp, 300, 389, y);
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(366, 0), clip: expect.closeTo(342, 0) });

    // Starts where the divider now stands and leaves the pictures on the left, so the divider
    // stops at 24 and the clip shrinks to nothing.
    await drag(cdp, 366, 2, y);
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(24, 0), clip: expect.closeTo(0, 0) });

    // A touch anywhere along the pictures puts the divider there.
    await page.getByTestId('before-after').tap({ position: { x: 120, y: box.height / 2 } });
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(120, 0), clip: expect.closeTo(96, 0) });
    // The slider's value is the share in whole percent: (120 - 24) / 342 is about 0.281, so 28 is
    // expected.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="before-after"]')?.getAttribute('aria-valuenow') === '28',
    );
  });

  test('the keyboard reaches the slider and its arrow, Home and End keys move the divider', async () => {
    await openHomeAsReturningUser(page, peers.app.url);
    const slider = page.getByRole('slider', { name: 'Before and after comparison' });
    // Tab walks the page's controls until the slider has the focus.
    await page.locator('body').focus();
    // At most ten presses, ending early once the slider has the focus. The expectation after the
    // loop reports a slider that was never reached.
    for (let i = 0; i < 10 && !(await slider.evaluate((node) => node === document.activeElement)); i += 1)
      await page.keyboard.press('Tab');
    await expect(slider.evaluate((node) => node === document.activeElement)).resolves.toBe(true);

    await page.keyboard.press('ArrowRight');
    // An arrow key moves the value by 10, from 50 in the middle to 60. The divider then stands at
    // 24 + 0.6 * 342 = 229.2, with a clip of 205.2.
    await expect(slider.getAttribute('aria-valuenow')).resolves.toBe('60');
    await expect(divider()).resolves.toEqual({
      x: expect.closeTo(24 + 0.6 * 342, 0),
      clip: expect.closeTo(0.6 * 342, 0),
    });
    // Left and Down both lower the value, so the two presses take it from 60 through 50 to 40.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowDown');
    await expect(slider.getAttribute('aria-valuenow')).resolves.toBe('40');
    await page.keyboard.press('End');
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(366, 0), clip: expect.closeTo(342, 0) });
    // Pressed at the right end already, so the value has to stay at 100 and not run over.
    await page.keyboard.press('ArrowRight');
    await expect(slider.getAttribute('aria-valuenow')).resolves.toBe('100');
    await page.keyboard.press('Home');
    await expect(slider.getAttribute('aria-valuenow')).resolves.toBe('0');
    await expect(divider()).resolves.toEqual({ x: expect.closeTo(24, 0), clip: expect.closeTo(0, 0) });
  });
});

describe('the instructions', () => {
  test('open from the source sheet, scroll, and close back onto the sheet', async () => {
    await openHomeAsReturningUser(page, peers.app.url);
    await openSourceSheet();
    await page.getByRole('button', { name: 'Show instructions' }).tap();
    await page.waitForURL('**/instructions');
    await page.getByRole('heading', { name: 'Select photo of your space' }).waitFor();
    for (const text of [
      'Show the entire room',
      'Take photo straight in front of a wall or window',
      'Ensure the space is well lit',
      "Don't stand in a corner when taking photos",
      "Don't photograph your space at an angle",
      'Avoid using wide angle lens if possible',
      'Follow these instructions for best results',
      'Good example',
      'Taken at an angle, not facing wall or window',
      'Poor lighting, and using a wide angle lens',
    ]) {
      await expect(page.getByText(text, { exact: true }).count()).resolves.toBe(1);
    }
    for (const name of [
      'Good example',
      'Bad example: Taken at an angle, not facing wall or window',
      'Bad example: Poor lighting, and using a wide angle lens',
    ]) {
      await page.getByRole('img', { name, exact: true }).first().waitFor();
    }
    // the row and caption glyphs are pictures of the text beside them, not read aloud
    const read = await page.locator('body').ariaSnapshot();
    // Icon fonts commonly place their glyphs in the Unicode private use area, U+E000 to U+F8FF.
    // Any such character in the snapshot would mean that an icon is exposed to screen readers.
    expect([...read].filter((char) => char.codePointAt(0)! >= 0xe000 && char.codePointAt(0)! <= 0xf8ff)).toEqual([]);
    await expect(page.getByTestId('instruction-follow').count()).resolves.toBe(3);
    await expect(page.getByTestId('instruction-avoid').count()).resolves.toBe(3);

    // The examples do not fit: the region scrolls, with the heading and "Close" fixed around it.
    const close = page.getByRole('button', { name: 'Close', exact: true });
    // Both positions are taken before the scroll: afterwards the last example must have moved
    // while "Close" has not.
    const closeBefore = await close.boundingBox();
    const lastExample = page.getByText('Poor lighting, and using a wide angle lens');
    const before = (await lastExample.boundingBox())!.y;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 600 }] });
    for (let step = 1; step <= 10; step += 1) {
      // The finger rises 40 pixels a step, from 600 to 200. The check below asks for just over 100
      // pixels of movement, well under the 400 travelled, so it does not depend on the exact
      // distance scrolled.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 600 - step * 40 }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
    expect((await lastExample.boundingBox())!.y).toBeLessThan(before - 100);
    await expect(close.boundingBox()).resolves.toEqual(closeBefore);

    await close.tap();
    await page.waitForURL('**/home');
    await sheetTitle().waitFor();

    // The second round leaves by "Back" instead of "Close"; both must return to home with the
    // source sheet open.
    await page.getByRole('button', { name: 'Show instructions' }).tap();
    await page.waitForURL('**/instructions');
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.waitForURL('**/home');
    await sheetTitle().waitFor();
    // The instructions were opened twice from the sheet, so two events are awaited; the wait
    // allows for their late arrival.
    await waitUntil(
      () =>
        peers.amplitude
          .events()
          .slice(eventsBefore)
          .filter((event) => event.event_type === 'Tap Show Instructions').length >= 2,
    );
  });
});
