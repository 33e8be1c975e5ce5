/**
 * The road of a design in the browser, as a user walks it: a photo from the picker, the crop's
 * "Next", a room and a style, then the loading screen and the gallery. Hooks are only read.
 */
import type { Page } from 'playwright-core';

import { readHook } from './browser';
import { openHomeAsReturningUser } from './homePage';
import { jpegPhoto } from './photoFixtures';
import { waitForOverlaysSettled } from './overlays';

export interface DesignSeen {
  readonly path: string;
  readonly style: string | null;
}

export interface RenderProgressSeen {
  readonly isRenderInProgress: boolean;
  readonly isReplicateFinished: boolean;
  readonly isStabilityFinished: boolean;
  readonly isReplicateError: boolean;
  readonly isStabilityError: boolean;
  readonly stabilityRenderPercentage: number;
}

export const storedDesigns = (page: Page) => readHook<DesignSeen[]>(page, 'designs');
export const renderProgress = (page: Page) => readHook<RenderProgressSeen>(page, 'renderProgress');
export const currentRouteName = async (page: Page) =>
  (await readHook<{ name: string } | undefined>(page, 'currentRoute'))?.name;

/** Taps the button named `name` (exactly), waiting for it to be there. */
export async function tapButton(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await button.waitFor();
  await button.tap();
}

/** From a fresh profile to the design-style screen with a 4:3 photo and `room` chosen. */
export async function photoToStyleScreen(page: Page, appUrl: string, room = 'Living room'): Promise<void> {
  await openHomeAsReturningUser(page, appUrl);
  await homeToStyleScreen(page, room);
}

/** From home through the picker to the crop screen with a 4:3 photo of `width`, its "Next" ready. */
export async function homeToCrop(page: Page, width = 1600): Promise<void> {
  const photo = await jpegPhoto(width, (width * 3) / 4);
  await tapButton(page, 'Design my Interior');
  await page.getByText('Upload interior photo').waitFor();
  // The sheet has slid all the way in before its buttons are touched.
  await waitForOverlaysSettled(page);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tapButton(page, 'Photos')]);
  await chooser.setFiles(photo);
  await page.waitForURL('**/crop');
  await page.getByTestId('crop-next').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="crop-next"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 30_000 },
  );
}

/** From the home screen to the design-style screen with a 4:3 photo of `width` and `room` chosen. */
export async function homeToStyleScreen(page: Page, room: string, width = 1600): Promise<void> {
  await homeToCrop(page, width);
  const next = page.getByTestId('crop-next');
  await next.tap();
  await page.waitForURL('**/selectSpaceType', { timeout: 30_000 });
  await page.getByText('Select space type').waitFor();
  await tapButton(page, room);
  await page.waitForURL('**/selectDesignStyle');
  await page.getByText('Select design style').waitFor();
}

/** Chooses `style` on the design-style screen and taps "Let's go!". */
export async function startRenderIn(page: Page, style: string): Promise<void> {
  await tapButton(page, style);
  await tapButton(page, "Let's go!");
  await page.waitForURL('**/loading');
}

/** The style names under the thumbnails, top left first, and the design positions they show. */
export async function galleryThumbnails(page: Page): Promise<{ position: number; style: string }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="design-thumbnail-"]')).map((node) => ({
      position: Number((node.getAttribute('data-testid') ?? '').replace('design-thumbnail-', '')),
      style: node.querySelector('[data-testid="design-style-name"]')?.textContent ?? '',
    })),
  );
}

/** Waits until the gallery shows `count` thumbnails. */
export async function waitForThumbnails(page: Page, count: number, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid^="design-thumbnail-"]').length === expected,
    count,
    { timeout },
  );
}

/** Waits until the render that is running has ended on both sides. */
export async function waitForRenderEnd(
  page: Page,
  { timeout = 60_000, polling }: { timeout?: number; polling?: number } = {},
): Promise<void> {
  await page.waitForFunction(
    () => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, () => { isRenderInProgress: boolean }> })
        .__lumoraTest;
      return !hooks.renderProgress().isRenderInProgress;
    },
    undefined,
    polling === undefined ? { timeout } : { timeout, polling },
  );
}
