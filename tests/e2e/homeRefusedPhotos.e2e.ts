/**
 * Photos the app cannot use, picked on home: each is refused with its own message, nothing is
 * stored, and home still works afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { readHook } from './support/browser';
import { homeJourneyFile } from './support/homeScreen';
import { openHomeAsReturningUser } from './support/homePage';
import { fakePhoto, jpegPhoto } from './support/photoFixtures';

let page: Page;

const { peers, sheetTitle, popupTitle, openSourceSheet, pick } = homeJourneyFile((session) => ({ page } = session));

describe('starting a design from home', () => {
  // Each row holds a label, the expected popup title and a function that makes the file, so a
  // photo is built only when its own test runs. The first two rows are one pixel short of 768 x
  // 576, the size the photo source tests see accepted, once in each orientation.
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
        // jpegPhoto answers a path, so the file is read back and only its first half kept. The
        // start is still that of a real JPEG; the picture data just ends early, so a look at the
        // first bytes alone would not reveal the damage.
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
    // The popup and the sheet must both be gone before the closing check, which opens the source
    // sheet anew from home's button.
    await page.getByTestId('standard-popup').waitFor({ state: 'detached' });
    await sheetTitle().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/home$/);
    await expect(readHook<boolean>(page, 'isLoading')).resolves.toBe(false);
    await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(0);
    // Home still works afterwards.
    await openSourceSheet();
  });
});
