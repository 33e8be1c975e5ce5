/**
 * Quick double taps on the buttons that change screen, as a finger makes them: each does what one
 * tap does, on a quick phone and on a busy one.
 */
import type { BrowserContext, FileChooser, Page } from 'playwright-core';

import { readHook } from './support/browser';
import { photoToStyleScreen, renderProgress, tapButton } from './support/designJourney';
import { openDesign } from './support/designPath';
import { eventually } from './support/eventually';
import { openHomeAsReturningUser } from './support/homePage';
import { navigationJourneyFile } from './support/navigationJourney';
import { jpegPhoto } from './support/photoFixtures';

let context: BrowserContext;
let page: Page;

const { peers, popup, sheet, serviceLog, expectOn, settled, doubleTap, button, renderEnded } = navigationJourneyFile(
  (session) => ({ context, page } = session),
);

describe('a double tap does what one tap does', () => {
  // A slowed processor stands in for a busy phone: there the second tap comes while the first one's
  // page change is still being drawn.
  test.each([
    { slowdown: 1, gaps: [60, 150, 300] },
    { slowdown: 6, gaps: [60, 150] },
  ])(
    'on "Let\'s go!" the render starts once and is not cancelled (processor slowed $slowdown times)',
    async ({ slowdown, gaps }) => {
      await photoToStyleScreen(page, peers.app.url);
      peers.backend.service.setFaults({ stability: { hang: true }, modelDurationMs: 120_000 });
      await tapButton(page, 'Bohemian');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      for (const gapMs of gaps) {
        const before = serviceLog();
        await doubleTap(button("Let's go!"), gapMs);
        await expectOn('loading');
        await page.getByText('Processing...').waitFor();
        await expect(renderProgress(page)).resolves.toMatchObject({ isRenderInProgress: true });
        await eventually(async () => serviceLog(), {
          creates: before.creates + 1,
          stabilityForms: before.stabilityForms + 1,
        });
        // Cancel, tapped twice as well, goes back once: the second tap does not start a render.
        await doubleTap(button('Cancel'), gapMs);
        await expectOn('selectDesignStyle', ['crop', 'selectSpaceType', 'selectDesignStyle']);
        await page.waitForTimeout(500);
        expect(serviceLog().stabilityForms).toBe(before.stabilityForms + 1);
        await expect(renderProgress(page)).resolves.toMatchObject({ isRenderInProgress: false });
      }
    },
    180_000,
  );

  test('on the road from home to the painting screen and back from the results, each screen opens once', async () => {
    const photo = await jpegPhoto(1600, 1200);
    await openHomeAsReturningUser(page, peers.app.url);
    const choosers: FileChooser[] = [];
    page.on('filechooser', (chooser) => choosers.push(chooser));
    await doubleTap(button('Design my Interior'));
    await sheet().getByText('Upload interior photo').waitFor();
    await settled();
    expect(choosers).toHaveLength(0);
    await tapButton(page, 'Photos');
    await eventually(async () => choosers.length, 1);
    await choosers[0].setFiles(photo);
    await expectOn('crop', ['crop']);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="crop-next"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 30_000 },
    );

    await doubleTap(page.getByTestId('crop-next'));
    await expectOn('selectSpaceType', ['crop', 'selectSpaceType']);
    await doubleTap(button('Living room'));
    await expectOn('selectDesignStyle', ['crop', 'selectSpaceType', 'selectDesignStyle']);
    await page.waitForTimeout(500);
    // The second tap fell on the style grid and chose nothing.
    await expect(readHook<string>(page, 'designStyle')).resolves.toBe('None');
    // The back arrow, twice: one page closes.
    await doubleTap(button('Back'));
    await expectOn('selectSpaceType', ['crop', 'selectSpaceType']);
    await doubleTap(button('Living room'));
    await expectOn('selectDesignStyle');

    await tapButton(page, 'Japandi');
    await tapButton(page, "Let's go!");
    await renderEnded();
    const rendered = serviceLog();

    await doubleTap(page.getByTestId('design-thumbnail-1').getByRole('button', { name: /^Open .* design$/ }));
    await expectOn('detailedImageView');
    await page.waitForTimeout(500);
    await expect(readHook<number>(page, 'detailPage')).resolves.toBe(1);
    // Back twice from the detailed view: the gallery, and no start-over popup from the second tap.
    await doubleTap(button('Back'));
    await expectOn('generatedImages');
    await page.waitForTimeout(500);
    await expect(popup().count()).resolves.toBe(0);

    await openDesign(page, 0);
    await doubleTap(button('Replace Object'));
    await expectOn('replaceObject');
    await page.getByTestId('replace-object-tutorial').waitFor();
    await page.waitForTimeout(300);
    await expect(page.getByText('Object Not Selected').count()).resolves.toBe(0);
    expect(serviceLog()).toEqual(rendered);
  }, 240_000);
});
