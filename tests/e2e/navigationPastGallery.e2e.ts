/**
 * Back and Escape past the gallery: the detailed view closes, the painting screen's help sheet and
 * drawing clear, the prompt keeps its drawing, and the results close without asking; nothing renders.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { readHook } from './support/browser';
import { currentRouteName, photoToStyleScreen, startRenderIn, tapButton } from './support/designJourney';
import { openDesign } from './support/designPath';
import { eventually } from './support/eventually';
import { navigationJourneyFile } from './support/navigationJourney';
import { originOf, touchGesture } from './support/touch';

let context: BrowserContext;
let page: Page;

const { peers, popup, serviceLog, expectOn, browserBack, browserForward, settled, button, renderEnded } =
  navigationJourneyFile((session) => ({ context, page } = session));

describe('Back and Escape past the gallery', () => {
  test('the detailed view closes, painting clears its drawing, the results close at once, and nothing renders', async () => {
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Rustic');
    await renderEnded();
    const rendered = serviceLog();

    await openDesign(page, 1);
    await expectOn('detailedImageView', [
      'crop',
      'selectSpaceType',
      'selectDesignStyle',
      'loading',
      'generatedImages',
      'detailedImageView',
    ]);
    await settled();
    await browserBack();
    await expectOn('generatedImages');
    await expect(popup().count()).resolves.toBe(0);
    await openDesign(page, 1);
    await page.keyboard.press('Escape');
    await expectOn('generatedImages');

    // The painting screen: its first-visit help sheet closes on Back first.
    await openDesign(page, 0);
    await tapButton(page, 'Replace Object');
    await expectOn('replaceObject');
    await page.getByTestId('replace-object-tutorial').waitFor();
    await settled();
    await browserBack();
    await page.getByTestId('replace-object-tutorial').waitFor({ state: 'detached' });
    await expectOn('replaceObject');

    const painted = async () =>
      (await readHook<{ drawing?: { paintedPixels: number } }>(page, 'painter')).drawing?.paintedPixels ?? 0;
    const paint = async () => {
      await page.locator('[data-testid="painting-area"] canvas').waitFor();
      await settled();
      const area = await originOf(page.getByTestId('painting-area'));
      const cdp = await context.newCDPSession(page);
      const y = area.y + area.height / 2;
      // The finger rests before it lifts, leaving no fling to swallow the click of "Replace" next.
      await touchGesture(cdp, [{ x: area.x + area.width * 0.2, y }], [{ x: area.x + area.width * 0.8, y }], {
        steps: 16,
        stepMs: 16,
        holdMs: 80,
        restMs: 100,
      });
      await eventually(async () => (await painted()) > 0, true);
    };
    await paint();
    await browserBack();
    await expectOn('detailedImageView');
    await eventually(painted, 0);

    // Back on the prompt screen keeps the drawing; Back on the results closes them without asking.
    await tapButton(page, 'Replace Object');
    await expectOn('replaceObject');
    await paint();
    await tapButton(page, 'Replace');
    await expectOn('replaceObjectPrompt');
    // The field has the keyboard: the first Escape only puts it away, as the back button does.
    const field = page.getByRole('textbox', { name: 'Describe what to replace with' });
    await eventually(() => field.evaluate((element) => element === document.activeElement), true);
    await page.keyboard.press('Escape');
    await eventually(() => field.evaluate((element) => element === document.activeElement), false);
    await expect(currentRouteName(page)).resolves.toBe('replaceObjectPrompt');
    await page.keyboard.press('Escape');
    await expectOn('replaceObject');
    expect(await painted()).toBeGreaterThan(0);
    await tapButton(page, 'Replace');
    await expectOn('replaceObjectPrompt');
    await field.pressSequentially('a reading lamp');
    await tapButton(page, 'Replace');
    await expectOn('replaceObjectResults');
    const withResults = serviceLog();
    expect(withResults.creates).toBeGreaterThan(rendered.creates);
    await button('Select').waitFor();
    await settled();
    await browserBack();
    await expectOn('replaceObjectPrompt', [
      'crop',
      'selectSpaceType',
      'selectDesignStyle',
      'loading',
      'generatedImages',
      'detailedImageView',
      'replaceObject',
      'replaceObjectPrompt',
    ]);
    await expect(popup().count()).resolves.toBe(0);
    await expect(field.inputValue()).resolves.toBe('a reading lamp');
    await browserForward();
    await expectOn('replaceObjectPrompt');
    expect(serviceLog()).toEqual(withResults);
  }, 240_000);
});
