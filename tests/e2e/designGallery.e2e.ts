import type { Page } from 'playwright-core';

import {
  currentRouteName,
  galleryThumbnails,
  photoToStyleScreen,
  renderProgress,
  startRenderIn,
  storedDesigns,
  tapButton,
  waitForRenderEnd,
  waitForThumbnails,
} from './support/designJourney';
import { renderingJourneyFile } from './support/journeyFile';
import { keptGalleryForFile, openKeptGallery } from './support/keptGallery';
import { waitForOverlaysSettled } from './support/overlays';

let page: Page;

const peers = renderingJourneyFile((session) => ({ page } = session));

const popup = () => page.getByTestId('standard-popup');
const sheet = () => page.getByTestId('bottom-sheet');

// A finished first render of eight Bohemian designs, walked to once; each test opens it afresh.
const gallery = keptGalleryForFile(peers, async (walking) => {
  await photoToStyleScreen(walking, peers.app.url);
  await startRenderIn(walking, 'Bohemian');
  await walking.waitForURL('**/generatedImages', { timeout: 60_000 });
  await waitForThumbnails(walking, 8);
  await waitForRenderEnd(walking);
  return 8;
});

/** The gallery of eight Bohemian designs, as a reload brings it back. */
async function galleryOfEight(): Promise<void> {
  await openKeptGallery(page, gallery());
  await expect(renderProgress(page)).resolves.toMatchObject({ isRenderInProgress: false });
}

/** Opens the actions sheet of the thumbnail at `index` (0 is the top left one). */
async function openActions(index: number): Promise<void> {
  await page
    .locator('[data-testid^="design-thumbnail-"]')
    .nth(index)
    .getByRole('button', { name: 'More actions' })
    .tap();
  await page.getByTestId('design-actions-sheet').waitFor();
  await waitForOverlaysSettled(page);
}

describe('the results gallery', () => {
  test('another style adds designs while the gallery stays; delete asks, "Cancel" keeps, "Delete" removes one', async () => {
    await galleryOfEight();

    peers.backend.service.setFaults({ stability: { delayMs: 1500 } });
    await tapButton(page, 'more designs');
    await page.getByText('Add design style').waitFor();
    await waitForOverlaysSettled(page);
    // The sheet opens with nothing chosen, whatever the first render used.
    const sheetGo = page.getByTestId('lets-go-sheet');
    expect(await sheetGo.getAttribute('aria-disabled')).toBe('true');
    await sheet().getByRole('button', { name: 'Zen', exact: true }).tap();
    await sheetGo.tap();
    await page.getByTestId('add-design-style-sheet').waitFor({ state: 'detached' });
    await page.getByText('Generating more designs').waitFor();
    expect(await currentRouteName(page)).toBe('generatedImages');

    await waitForThumbnails(page, 16);
    await page.getByText('Generating more designs').waitFor({ state: 'detached' });
    const before = await galleryThumbnails(page);
    expect(before.map((thumbnail) => thumbnail.style)).toEqual([...Array(8).fill('Zen'), ...Array(8).fill('Bohemian')]);
    expect(before.map((thumbnail) => thumbnail.position)).toEqual([
      15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0,
    ]);
    const storedBefore = await storedDesigns(page);

    // "Cancel" in the confirmation keeps everything.
    await openActions(7);
    await tapButton(page, 'Delete');
    await popup().getByText('Deleting Image').waitFor();
    await popup().getByText('Are you sure you want to delete this image?').waitFor();
    await popup().getByRole('button', { name: 'Cancel' }).tap();
    await popup().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await page.getByTestId('design-actions-sheet').waitFor({ state: 'detached' });
    await expect(storedDesigns(page)).resolves.toEqual(storedBefore);
    await waitForThumbnails(page, 16);

    // "Delete" removes the eighth thumbnail (the oldest Zen design, position 8) and nothing else.
    await openActions(7);
    await tapButton(page, 'Delete');
    await popup().getByRole('button', { name: 'Delete' }).tap();
    await page.getByTestId('design-actions-sheet').waitFor({ state: 'detached' });
    await waitForThumbnails(page, 15);
    const after = await galleryThumbnails(page);
    expect(after.map((thumbnail) => thumbnail.style)).toEqual([...Array(7).fill('Zen'), ...Array(8).fill('Bohemian')]);
    const storedAfter = await storedDesigns(page);
    expect(storedAfter).toEqual(storedBefore.filter((_, position) => position !== 8));
  });

  test('a thumbnail opens the detailed view of its design', async () => {
    await galleryOfEight();
    await page
      .locator('[data-testid="design-thumbnail-7"]')
      .getByRole('button', { name: 'Open Bohemian design' })
      .tap();
    await page.waitForURL('**/detailedImageView');
    expect(await currentRouteName(page)).toBe('detailedImageView');
  });

  test('the system back action asks first: "Cancel" keeps the gallery, "Start over" goes home with nothing kept', async () => {
    await galleryOfEight();
    await page.keyboard.press('Escape');
    await popup().getByText('Unsaved images will be lost').waitFor();
    await popup().getByRole('button', { name: 'Cancel' }).tap();
    await popup().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/generatedImages$/);
    await waitForThumbnails(page, 8);

    await page.keyboard.press('Escape');
    await popup().getByRole('button', { name: 'Start over' }).tap();
    await page.waitForURL('**/home');
    await page.waitForFunction(() => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, () => unknown[]> }).__lumoraTest;
      return hooks.designs().length === 0;
    });
    await expect(renderProgress(page)).resolves.toMatchObject({ isRenderInProgress: false });
  });
});
