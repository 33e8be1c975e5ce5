/**
 * Starting a design from home: a photo from the camera or the gallery goes to the crop screen in
 * its own ratio; a cancelled picker leaves the user home, and while an update is required no source
 * sheet opens.
 */
import type { Page } from 'playwright-core';

import { readHook } from './support/browser';
import { homeJourneyFile, type RouteSeen } from './support/homeScreen';
import { openHomeAsReturningUser } from './support/homePage';
import { jpegPhoto } from './support/photoFixtures';
import { waitUntil } from './support/waitUntil';

let page: Page;

const { peers, eventsBefore, sheetTitle, popupTitle, openSourceSheet, pick, photoSourceEvents } = homeJourneyFile(
  (session) => ({ page } = session),
);

describe('starting a design from home', () => {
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
      await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(0);

      await waitUntil(() => photoSourceEvents().length > 0);
      expect(photoSourceEvents().map((event) => event.event_properties)).toEqual([{ photoSource }]);
    },
  );

  test('a cancelled picker closes the sheet and leaves the user on home', async () => {
    await openHomeAsReturningUser(page, peers.app.url);
    await openSourceSheet();
    await pick('Photos', []);
    await sheetTitle().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/home$/);
    await waitUntil(() => photoSourceEvents().length > 0);
    expect(photoSourceEvents()).toHaveLength(1);
  });

  test('while an update is required, every tap shows "Update Required" and never the source sheet', async () => {
    peers.firestore.documents.set('!_Lumora/latest_version', { latest_version: '9.9.9', force_update: true });
    await openHomeAsReturningUser(page, peers.app.url);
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
        .slice(eventsBefore())
        .filter((event) => event.event_type === name);
    await waitUntil(() => named('Arrived At Home Page').length > 0);
    await page.waitForTimeout(1500);
    expect(named('Arrived At Home Page')).toHaveLength(1);
    expect(named('Select photo source')).toHaveLength(0);
  });
});
