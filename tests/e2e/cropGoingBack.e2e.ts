/**
 * Leaving the crop screen and coming back: back picks a photo again (and only while the crop screen
 * is on top), a cancelled or refused pick keeps things as they were, and a photo that cannot be
 * decoded leaves the screen usable.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { readHook } from './support/browser';
import { centre, cropJourneyFile, type Framing } from './support/cropScreen';
import { fakePhoto, jpegPhoto } from './support/photoFixtures';

let page: Page;

const { cameraPhoto, cropBack, framing, waitForPhotoFramed, openCropScreen, touchGesture } = cropJourneyFile(
  (session) => ({ page } = session),
);

describe('going back', () => {
  test('back, then cancelling the chooser, lands on home with the image store emptied', async () => {
    await openCropScreen(cameraPhoto());
    const first = await waitForPhotoFramed();
    const c = centre(first.cropRect);
    await touchGesture(
      [
        { x: c.x - 20, y: c.y },
        { x: c.x + 20, y: c.y },
      ],
      [
        { x: c.x - 50, y: c.y },
        { x: c.x + 50, y: c.y },
      ],
    );
    const framed = await framing();
    await page.getByRole('button', { name: 'Next' }).tap();
    await page.waitForURL('**/selectSpaceType');
    await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(1);
    // back from the space type page returns to the framing as it was (the photo, let go while
    // out of sight, comes back framed as it was)
    await page.getByTestId('screen-selectSpaceType').getByRole('button', { name: 'Back' }).tap();
    await page.waitForURL('**/crop');
    expect(await waitForPhotoFramed()).toEqual(framed);

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cropBack().tap()]);
    await chooser.setFiles([]);
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Design my Interior' }).waitFor();
    await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(0);
  });

  test('the system back action picks again on the crop screen, and only while it is on top', async () => {
    await openCropScreen(cameraPhoto());
    await waitForPhotoFramed();
    let choosers = 0;
    page.on('filechooser', () => void (choosers += 1));
    await page.getByRole('button', { name: 'Next' }).tap();
    await page.waitForURL('**/selectSpaceType');
    // On the space-type screen it closes that screen, and the crop screen shows without a picker.
    await page.keyboard.press('Escape');
    await page.waitForURL('**/crop');
    await page.waitForTimeout(500);
    expect(choosers).toBe(0);
    await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(1);

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.keyboard.press('Escape')]);
    await chooser.setFiles([]);
    await page.waitForURL('**/home');
  });

  test('back, then picking a photo that is too small, keeps the crop screen as it was', async () => {
    await openCropScreen(cameraPhoto());
    const before = await waitForPhotoFramed();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cropBack().tap()]);
    await chooser.setFiles(await jpegPhoto(767, 576));
    const popup = page.getByTestId('standard-popup');
    await popup.getByText('Image too small').waitFor();
    await popup.getByRole('button', { name: 'OK' }).tap();
    await popup.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/crop$/);
    expect(await framing()).toEqual(before);
    await expect(readHook<boolean>(page, 'isLoading')).resolves.toBe(false);
  });

  test('back, then picking a portrait photo, frames it in 3:4 with the new photo', async () => {
    await openCropScreen(cameraPhoto());
    await waitForPhotoFramed();
    const portrait = await jpegPhoto(1500, 2000);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cropBack().tap()]);
    await chooser.setFiles(portrait);
    await page.waitForFunction(() => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, () => Framing | undefined> }).__lumoraTest;
      return hooks.cropFraming()?.photo?.width === 1500;
    });
    const next = (await framing())!;
    expect(next.target).toEqual({ width: 576, height: 768 });
    expect(page.url()).toMatch(/\/crop$/);
    await expect(page.getByRole('radio', { name: '3:4', exact: true }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
  });
});

describe('a photo that cannot be decoded', () => {
  test('shows the error snack bar and the screen stays usable', async () => {
    // A whole JPEG whose frame header names the lossless process, which the decoder does not do:
    // its size reads fine, its pixels do not.
    const bytes = readFileSync(await jpegPhoto(1600, 1200));
    const sof = bytes.findIndex((value, i) => value === 0xff && bytes[i + 1] === 0xc0);
    bytes[sof + 1] = 0xc3;
    await openCropScreen(fakePhoto('lossless.jpg', bytes));

    const snackBar = page.getByTestId('snack-bar');
    await snackBar.waitFor();
    await expect(snackBar.innerText()).resolves.toMatch(/^Something went wrong:\nImageCropError: load\nCause: /);
    expect((await framing())!.photo).toBeUndefined();

    // the ratio buttons still answer, "Next" is disabled without a photo, and back still works
    await page.getByRole('radio', { name: '1:1', exact: true }).tap();
    expect((await framing())!.target).toEqual({ width: 768, height: 768 });
    await expect(page.getByRole('button', { name: 'Next' }).getAttribute('aria-disabled')).resolves.toBe('true');
    await page.getByRole('button', { name: 'Next' }).tap({ force: true });
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/crop$/);
    await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(0);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cropBack().tap()]);
    await chooser.setFiles([]);
    await page.waitForURL('**/home');
  });
});
