/** The road to the gallery for the detailed-view and replace-object journeys. */
import type { Page } from 'playwright-core';

import { photoToStyleScreen, startRenderIn, waitForThumbnails } from './designJourney';

/**
 * From a fresh profile through the photo, room and style to the gallery, once both sides of the
 * render have ended; answers how many designs it shows.
 */
export async function walkToGallery(page: Page, appUrl: string, style = 'Japandi'): Promise<number> {
  await photoToStyleScreen(page, appUrl);
  await startRenderIn(page, style);
  await page.waitForURL('**/generatedImages', { timeout: 60_000 });
  // Both sides of the render have ended: no more designs will join.
  await page.getByText('Generating more designs').waitFor({ state: 'detached', timeout: 60_000 });
  const count = await page.evaluate(() => document.querySelectorAll('[data-testid^="design-thumbnail-"]').length);
  await waitForThumbnails(page, count);
  return count;
}

/** Opens the detailed view at `position` by tapping its thumbnail. */
export async function openDesign(page: Page, position: number): Promise<void> {
  await page
    .getByTestId(`design-thumbnail-${position}`)
    .getByRole('button', { name: /^Open .* design$/ })
    .tap();
  await page.waitForURL('**/detailedImageView');
  // For a moment after a page comes in the app takes no touch; the journeys' raw touches (a held
  // compare button, a pinch) would land on nothing, where a person waits for the page to be there.
  await page.getByTestId('press-guard').waitFor({ state: 'detached' });
}
