/**
 * The photo-source sheet as a screen reader and a keyboard meet it, and the instructions it opens:
 * they scroll, and close back onto the sheet.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { homeJourneyFile } from './support/homeScreen';
import { openHomeAsReturningUser } from './support/homePage';
import { waitUntil } from './support/waitUntil';

let context: BrowserContext;
let page: Page;

const { peers, eventsBefore, sheetTitle, openSourceSheet } = homeJourneyFile(
  (session) => ({ context, page } = session),
);

/** The buttons a screen reader finds, from the browser's own accessibility tree. */
async function buttonsReadOut(): Promise<string[]> {
  // Each call opens its own session and the finally block detaches it, so repeated calls leave
  // none behind even when reading the tree fails. Ignored nodes are dropped because a screen
  // reader does not meet them, and a button without a name comes back as an empty string.
  const cdp = await context.newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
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
    await expect(buttonsReadOut()).resolves.toContain('Design my Interior');
    await openSourceSheet();

    const read = await buttonsReadOut();
    // arrayContaining accepts any order and further buttons; what matters is that these four are
    // present and that home's button is not.
    expect(read).toEqual(expect.arrayContaining(['Camera', 'Photos', 'Show instructions', 'Close sheet']));
    expect(read).not.toContain('Design my Interior');
    // Tab goes round the sheet and its backdrop, never to the page behind.
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      // Sorts the focus into three cases. 'nothing' is allowed, since Tab may leave the document
      // and put the focus on no element; only an element outside both the sheet and its backdrop
      // counts as 'page' and fails.
      const focus = await page.evaluate(() => {
        const active = document.activeElement;
        if (active === null || active === document.body) return 'nothing';
        return active.closest('[data-testid="bottom-sheet"], [data-testid="sheet-backdrop"]') ? 'sheet' : 'page';
      });
      expect(focus).not.toBe('page');
    }

    // Without `exact` the name would match as a substring and also find "Close sheet", and
    // Playwright refuses to tap when a locator matches two elements.
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await sheetTitle().waitFor({ state: 'detached' });
    await expect(buttonsReadOut()).resolves.toContain('Design my Interior');
    await page.getByRole('button', { name: 'Design my Interior' }).tap();
    await sheetTitle().waitFor();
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
      // count() does not wait, which is why the heading is awaited first. Exactly one match also
      // rules out a text being shown twice.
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
    // U+E000 to U+F8FF is Unicode's private use area, where icon fonts usually keep their glyphs.
    // Spreading the string splits it by code point, and one such character in the snapshot would
    // mean that an icon is read out.
    expect([...read].filter((char) => char.codePointAt(0)! >= 0xe000 && char.codePointAt(0)! <= 0xf8ff)).toEqual([]);
    await expect(page.getByTestId('instruction-follow').count()).resolves.toBe(3);
    await expect(page.getByTestId('instruction-avoid').count()).resolves.toBe(3);

    // The examples do not fit: the region scrolls, with the heading and "Close" fixed around it.
    const close = page.getByRole('button', { name: 'Close', exact: true });
    // The whole box is kept and compared after the scroll, so the button may neither move nor
    // change its size.
    const closeBefore = await close.boundingBox();
    const lastExample = page.getByText('Poor lighting, and using a wide angle lens');
    const before = (await lastExample.boundingBox())!.y;
    const cdp = await context.newCDPSession(page);
    // The finger goes up from 600 to 200 in ten moves of 40 pixels. The check below asks for only
    // 100 pixels of movement, as the content need not follow the whole 400.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 600 }] });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 600 - step * 40 }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Lets the scrolling come to rest before the positions are measured.
    await page.waitForTimeout(300);
    expect((await lastExample.boundingBox())!.y).toBeLessThan(before - 100);
    await expect(close.boundingBox()).resolves.toEqual(closeBefore);

    await close.tap();
    await page.waitForURL('**/home');
    await sheetTitle().waitFor();

    // The second visit leaves through "Back" instead of "Close", and both ways must end on home
    // with the sheet open. The two openings also account for the two events awaited below.
    await page.getByRole('button', { name: 'Show instructions' }).tap();
    await page.waitForURL('**/instructions');
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.waitForURL('**/home');
    await sheetTitle().waitFor();
    await waitUntil(
      () =>
        peers.amplitude
          .events()
          .slice(eventsBefore())
          .filter((event) => event.event_type === 'Tap Show Instructions').length >= 2,
    );
  });
});
