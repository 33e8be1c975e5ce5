/**
 * A reload on the loading screen and on the gallery: the kept work comes back, nothing renders anew,
 * and Forward reaches nothing of the earlier load.
 */
import type { Page } from 'playwright-core';

import { readHook } from './support/browser';
import { photoToStyleScreen, startRenderIn, storedDesigns } from './support/designJourney';
import { eventually } from './support/eventually';
import { navigationJourneyFile } from './support/navigationJourney';

let page: Page;

const { peers, reopen, popup, pageStack, serviceLog, expectOn, browserBack, browserForward, settled, renderEnded } =
  navigationJourneyFile((session) => ({ page } = session));

describe('an address typed or reloaded', () => {
  test('a reload on the loading screen and on the gallery reopens the kept work, and renders nothing anew', async () => {
    await photoToStyleScreen(page, peers.app.url);
    peers.backend.service.setFaults({ stability: { hang: true }, modelDurationMs: 120_000 });
    await startRenderIn(page, 'Coastal');
    await page.getByText('Processing...').waitFor();
    const started = serviceLog();
    await page.reload();
    // The kept work's pages come back (which ones is the kept work's rule); the address opens none.
    await eventually(async () => (await pageStack())[0], 'home');
    const restored = await pageStack();
    // The reloaded app writes its history again from the app's first entry: Forward reaches
    // nothing of the earlier load.
    await settled();
    await browserForward();
    await page.waitForTimeout(500);
    await expect(pageStack()).resolves.toEqual(restored);
    expect(serviceLog().creates).toBe(started.creates);

    peers.backend.service.setFaults({});
    await reopen();
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Coastal');
    await renderEnded();
    const rendered = serviceLog();
    const designs = await storedDesigns(page);
    // The work is kept a moment after each design arrives; the reload comes once it is.
    await eventually(
      async () => (await readHook<{ designs: readonly unknown[] } | null>(page, 'keptWork'))?.designs.length,
      designs.length,
    );
    for (let i = 0; i < 2; i += 1) {
      await page.reload();
      await expectOn('generatedImages', ['home', 'generatedImages']);
    }
    await settled();
    await browserBack();
    await popup().getByText('Unsaved images will be lost').waitFor();
    await page.keyboard.press('Escape');
    await popup().waitFor({ state: 'detached' });
    await expectOn('generatedImages', ['home', 'generatedImages']);
    await expect(storedDesigns(page)).resolves.toHaveLength(designs.length);
    expect(serviceLog()).toEqual(rendered);
  }, 240_000);
});
