/**
 * Walking a fresh profile to the gallery the way a user does: home, the photo picker, the crop
 * screen, the space type and the style, then the render against the local render service.
 */
import type { Page } from 'playwright-core';

import { openHomeAsReturningUser } from './homePage';

export interface DesignPathOptions {
  readonly photoPath: string;
  readonly spaceType?: string;
  readonly style?: string;
}

/** Leaves the page on the gallery with at least `minDesigns` designs, once the render has ended. */
export async function walkToGallery(page: Page, appUrl: string, options: DesignPathOptions, minDesigns = 2) {
  await openHomeAsReturningUser(page, appUrl);
  await page.getByRole('button', { name: 'Design my Interior' }).tap();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Photos', exact: true }).tap(),
  ]);
  await chooser.setFiles(options.photoPath);
  await page.waitForURL('**/crop');
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.waitForURL('**/selectSpaceType');
  await page.getByRole('button', { name: options.spaceType ?? 'Living room' }).tap();
  await page.waitForURL('**/selectDesignStyle');
  await page.getByRole('button', { name: options.style ?? 'Japandi', exact: true }).tap();
  await page.getByRole('button', { name: "Let's go!" }).tap();
  await page.waitForURL('**/generatedImages', { timeout: 60_000 });
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="design-thumbnail"]').length >= count,
    minDesigns,
    { timeout: 60_000 },
  );
  // Both sides of the render have ended: no more designs will join.
  await page.getByText('Generating more designs').waitFor({ state: 'detached', timeout: 60_000 });
}

/** Opens the detailed view at `position` by tapping its thumbnail (the gallery lists the newest first). */
export async function openDesign(page: Page, position: number, designCount: number): Promise<void> {
  await page
    .getByRole('button', { name: /^Open .* design$/ })
    .nth(designCount - 1 - position)
    .tap();
  await page.waitForURL('**/detailedImageView');
}
