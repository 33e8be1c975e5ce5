/**
 * The photo and its designs survive a reload of the page: in the gallery, after start over,
 * without designs, and a reload the very moment something is shown.
 */
import type { Page } from 'playwright-core';

import { readHook } from './support/browser';
import {
  type DesignSeen,
  galleryThumbnails,
  homeToCrop,
  photoToStyleScreen,
  startRenderIn,
  storedDesigns,
  tapButton,
  waitForRenderEnd,
  waitForThumbnails,
} from './support/designJourney';
import { eventually } from './support/eventually';
import { openHomeAsReturningUser } from './support/homePage';
import { keptWorkJourneyFile } from './support/keptWork';

/**
 * The callback below fills this, so it holds a page only once a session has been handed over. Read
 * it inside a test, not while the file loads.
 */
let page: Page;

/**
 * The parentheses in the callback turn the braces into an assignment to the outer variable;
 * without them they would be read as a function body.
 */
const { peers, designDigests, creates, waitForKept, reload, reloadTheMomentOf, fileName } = keptWorkJourneyFile(
  (session) => ({ page } = session),
);

describe('the work survives a reload', () => {
  test('in the gallery: every design comes back byte for byte in its order and style, with home beneath', async () => {
    // The count runs on across the tests of this file, so each test that checks it takes its own
    // starting value and compares the difference.
    const createsBefore = creates();
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Bohemian');
    await page.waitForURL('**/generatedImages', { timeout: 20_000 });
    await waitForThumbnails(page, 8);
    await waitForRenderEnd(page);
    // Digests and thumbnails are taken only after the render has ended and before the reload, so
    // they describe a finished gallery that nothing adds to any more.
    const digests = await designDigests();
    const thumbnails = await galleryThumbnails(page);

    expect(await reload()).toBe('generatedImages');
    await waitForThumbnails(page, 8);
    expect(page.url()).toMatch(/\/generatedImages$/);
    expect(await designDigests()).toEqual(digests);
    // Equality alone would also hold for two equally short lists; the length rules that out.
    expect(digests).toHaveLength(8);
    expect(await galleryThumbnails(page)).toEqual(thumbnails);
    await expect(readHook(page, 'spaceType')).resolves.toBe('Living room');
    // The one prediction belongs to the render before the reload. Had the reload started the
    // render again, the difference would be 2.
    expect(creates() - createsBefore).toBe(1);

    // The gallery's back asks first and then leads home, as it always does.
    await page.keyboard.press('Escape');
    // Cancelling must leave the restored gallery as it was: the popup has to be gone before the
    // eight thumbnails are counted again.
    await page.getByTestId('standard-popup').getByText('Unsaved images will be lost').waitFor();
    await page.getByTestId('standard-popup').getByRole('button', { name: 'Cancel' }).tap();
    await page.getByTestId('standard-popup').waitFor({ state: 'detached' });
    await waitForThumbnails(page, 8);
  });

  test('start over, then a reload: home, and nothing of the work comes back', async () => {
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Japandi');
    await page.waitForURL('**/generatedImages', { timeout: 20_000 });
    await waitForRenderEnd(page);
    // All eight designs must be in the kept record before starting over. Otherwise the empty
    // record found at the end could simply mean that nothing had been written yet.
    await waitForKept((record) => record?.designs.length === 8);

    await tapButton(page, 'Start over');
    await page.getByTestId('standard-popup').getByRole('button', { name: 'Start over' }).tap();
    await page.waitForURL('**/home');

    expect(await reload()).toBe('home');
    await page.getByRole('button', { name: 'Design my Interior' }).waitFor();
    await expect(storedDesigns(page)).resolves.toEqual([]);
    await expect(readHook(page, 'sourceImageCount')).resolves.toBe(0);
    // An empty gallery does not prove that the stored copy is gone, so the record and the work's
    // files are checked separately. The file list is polled until it is empty.
    await waitForKept((record) => record === null);
    await eventually(() => readHook<string[]>(page, 'workFileNames'), []);
  });

  test('a photo without designs: the reload lands on the design-style page with the room kept', async () => {
    // The first test names no room and finds "Living room", so "Kitchen" can only come back if the
    // choice itself was kept and not a default filled in.
    await photoToStyleScreen(page, peers.app.url, 'Kitchen');
    expect(await reload()).toBe('selectDesignStyle');
    await page.getByText('Select design style').waitFor();
    await expect(readHook(page, 'spaceType')).resolves.toBe('Kitchen');
    // Beneath it are the space types and, below them, home.
    await tapButton(page, 'Back');
    await page.waitForURL('**/selectSpaceType');
    await tapButton(page, 'Kitchen');
    await page.waitForURL('**/selectDesignStyle');
    await tapButton(page, 'Zen');
    await tapButton(page, "Let's go!");
    // Eight designs from here show that the restored photo can still be rendered, not just that
    // its page opens.
    await page.waitForURL('**/generatedImages', { timeout: 20_000 });
    await waitForThumbnails(page, 8);
  });
});

describe('a reload the moment something is shown loses none of it', () => {
  test('the room choice just opened by the crop’s "Next": it opens again on the same photo, and the work goes on', async () => {
    const createsBefore = creates();
    await openHomeAsReturningUser(page, peers.app.url);
    await homeToCrop(page);
    await page.getByTestId('crop-next').tap();
    // The condition runs inside the page, so it can use only the page's globals and nothing from
    // this file. It gives undefined until the moment has come; any other value triggers the
    // reload.
    const { route } = await reloadTheMomentOf(() =>
      location.pathname.endsWith('/selectSpaceType') ? true : undefined,
    );

    expect(route).toBe('selectSpaceType');
    // One source image means the photo came back and was not added a second time.
    await expect(readHook(page, 'sourceImageCount')).resolves.toBe(1);
    await tapButton(page, 'Bedroom');
    await page.waitForURL('**/selectDesignStyle');
    await startRenderIn(page, 'Zen');
    await page.waitForURL('**/generatedImages', { timeout: 20_000 });
    await waitForThumbnails(page, 8);
    expect(creates() - createsBefore).toBe(1);
    await expect(readHook(page, 'spaceType')).resolves.toBe('Bedroom');
  });

  test('the last design of a render just arrived: all eight come back in their order and style', async () => {
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Industrial');
    await page.waitForURL('**/generatedImages', { timeout: 20_000 });
    // No wait for thumbnails or for the kept record comes before this, unlike in the gallery test:
    // such a wait would give saving time to finish and the test would no longer catch work lost in
    // between.
    const { seen, route } = await reloadTheMomentOf(() => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, () => unknown> }).__lumoraTest;
      const designs = hooks.designs() as DesignSeen[];
      // The list returned here comes back as "seen", so the comparison uses what the page held at
      // that moment and not a later reading.
      return designs.length === 8 ? designs : undefined;
    });

    expect(route).toBe('generatedImages');
    await waitForThumbnails(page, 8);
    const after = await storedDesigns(page);
    expect(after.map((design) => [fileName(design.path), design.style])).toEqual(
      seen.map((design) => [fileName(design.path), design.style]),
    );
    // Eight equal styles collapse into one entry, so a single design of another style would make
    // the sets differ.
    expect(new Set(after.map((design) => design.style))).toEqual(new Set(['Industrial']));
  });
});
