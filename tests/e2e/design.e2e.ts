import type { BrowserContext, Page } from 'playwright-core';

import {
  currentRouteName,
  galleryThumbnails,
  photoToStyleScreen,
  renderProgress,
  startRenderIn,
  storedDesigns,
  tapButton,
  waitForThumbnails,
} from './support/designJourney';
import { renderingJourneyFile } from './support/journeyFile';
import { afterFrames } from './support/overlays';

let context: BrowserContext;
let page: Page;

const peers = renderingJourneyFile((session) => ({ context, page } = session));

const popup = () => page.getByTestId('standard-popup');

describe('designing a room', () => {
  test('a photo goes through crop, room and style; the loading screen counts; the gallery shows eight designs', async () => {
    // Stability answers first; Replicate works on until the journey has seen the gallery wait for
    // it (however long a busy machine takes to get there), so both stages can be seen.
    peers.backend.service.setFaults({ stability: { delayMs: 2500 }, modelDurationMs: 600_000 });
    await photoToStyleScreen(page, peers.app.url, 'Kitchen');
    await page.getByText('Original kitchen').waitFor();
    await startRenderIn(page, 'Japandi');

    await page.getByText('Preparing...').waitFor();
    await page.getByText('Processing...').waitFor();
    await page
      .getByTestId('percent-indicator')
      .getByText(/^\d+%$/)
      .waitFor();

    await page.waitForURL('**/generatedImages', { timeout: 60_000 });
    await waitForThumbnails(page, 4);
    await page.getByText('Generating more designs').waitFor();

    // While Replicate still works, more designs must wait.
    await tapButton(page, 'more designs');
    await popup().getByText('Render In Progress').waitFor();
    await popup().getByText('Please wait until current renders finish before starting new ones.').waitFor();
    await popup().getByRole('button', { name: 'OK' }).tap();
    await popup().waitFor({ state: 'detached' });
    await expect(page.getByTestId('add-design-style-sheet').count()).resolves.toBe(0);
    // Replicate's prediction now finishes at its next poll.
    peers.backend.service.setFaults({ modelDurationMs: 0 });

    await waitForThumbnails(page, 8);
    await page.getByText('Generating more designs').waitFor({ state: 'detached' });
    const thumbnails = await galleryThumbnails(page);
    expect(thumbnails.map((thumbnail) => thumbnail.position)).toEqual([7, 6, 5, 4, 3, 2, 1, 0]);
    expect(thumbnails.map((thumbnail) => thumbnail.style)).toEqual(Array(8).fill('Japandi'));
    const designs = await storedDesigns(page);
    expect(designs).toHaveLength(8);
    expect(new Set(designs.map((design) => design.path)).size).toBe(8);
    await expect(renderProgress(page)).resolves.toMatchObject({
      isRenderInProgress: false,
      isReplicateError: false,
      isStabilityError: false,
    });
    // The first render asks Replicate about the kitchen in the chosen style.
    expect(peers.backend.service.seen.creates.at(-1)?.input.prompt).toMatch(/japandi/i);
  });

  test('the back action stays; "Cancel" before any design returns to the style screen with nothing stored', async () => {
    peers.backend.service.setFaults({ stability: { hang: true }, modelDurationMs: 120_000 });
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Rustic');
    await page.getByText('Processing...').waitFor();
    // The system back action does not leave the loading screen.
    await page.keyboard.press('Escape');
    // A navigation the key set off would have begun by then.
    await afterFrames(page);
    expect(page.url()).toMatch(/\/loading$/);
    await expect(currentRouteName(page)).resolves.toBe('loading');
    await tapButton(page, 'Cancel');

    await page.waitForURL('**/selectDesignStyle');
    await expect(currentRouteName(page)).resolves.toBe('selectDesignStyle');
    await expect(storedDesigns(page)).resolves.toEqual([]);
    await expect(renderProgress(page)).resolves.toMatchObject({ isRenderInProgress: false });
    // The style is still chosen, so the user can try again at once.
    expect(await page.getByTestId('lets-go').getAttribute('aria-disabled')).not.toBe('true');
  });

  test('"Cancel" once the first service has delivered goes to the gallery with those designs', async () => {
    // Stability fails at once. Replicate's designs are stored one after another, and a slowed
    // processor keeps the loading screen up while they are: "Cancel" falls between two of them.
    peers.backend.service.setFaults({ stability: { status: 500 } });
    await photoToStyleScreen(page, peers.app.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    await startRenderIn(page, 'Tropical');
    await page.waitForFunction(
      () => {
        const hooks = (window as unknown as { __lumoraTest: Record<string, () => unknown[]> }).__lumoraTest;
        return hooks.designs().length > 0;
      },
      undefined,
      { polling: 10, timeout: 30_000 },
    );
    await page.getByRole('button', { name: 'Cancel', exact: true }).tap();

    await page.waitForURL('**/generatedImages');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(renderProgress(page)).resolves.toMatchObject({ isRenderInProgress: false });
    // Designs already downloaded are still stored after the cancel, and all of them are shown.
    await waitForThumbnails(page, 4);
    await expect(storedDesigns(page)).resolves.toHaveLength(4);
    // The gallery replaced the stack: no loading screen beneath it.
    await page.keyboard.press('Escape');
    await popup().getByText('Unsaved images will be lost').waitFor();
  });

  test('both services failing returns to the style screen with nothing stored', async () => {
    peers.backend.service.setFaults({ create: { status: 500 }, stability: { status: 500 } });
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Victorian');

    await page.waitForURL('**/selectDesignStyle', { timeout: 30_000 });
    await page.getByText('Select design style').waitFor();
    await expect(storedDesigns(page)).resolves.toEqual([]);
    await expect(renderProgress(page)).resolves.toMatchObject({
      isRenderInProgress: false,
      isReplicateError: true,
      isStabilityError: true,
    });
  });
});
