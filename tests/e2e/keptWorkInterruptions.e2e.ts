/**
 * The kept work when something cuts in: a render cut off by a reload goes on, a full disk leaves
 * the gallery working in memory, and a second tab leaves the first tab's work alone.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { readHook } from './support/browser';
import {
  galleryThumbnails,
  photoToStyleScreen,
  renderProgress,
  startRenderIn,
  storedDesigns,
  tapButton,
  waitForRenderEnd,
  waitForThumbnails,
} from './support/designJourney';
import { keptWorkJourneyFile } from './support/keptWork';
import { waitForOverlaysSettled } from './support/overlays';

let context: BrowserContext;
let page: Page;

const { peers, designDigests, creates, waitForKept, firstRoute, reload, fileName } = keptWorkJourneyFile(
  (session) => ({ context, page } = session),
);

describe('a render cut off by a reload goes on', () => {
  test('in the gallery: the Replicate designs still arrive after the reload, and no second prediction is created', async () => {
    // Long enough that on a busy machine the prediction still runs after Stability's designs have
    // shown and the page has reloaded.
    peers.backend.service.setFaults({ modelDurationMs: 25_000 });
    const createsBefore = creates();
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Rustic');
    await page.waitForURL('**/generatedImages', { timeout: 20_000 });
    await waitForThumbnails(page, 4);
    await page.getByText('Generating more designs').waitFor();
    await waitForKept((record) => record?.designs.length === 4 && record.render !== null);
    const stabilityDigests = await designDigests();

    expect(await reload()).toBe('generatedImages');
    await waitForThumbnails(page, 4);
    await page.getByText('Generating more designs').waitFor();
    expect(await designDigests()).toEqual(stabilityDigests);
    await page.getByText('Generating more designs').waitFor({ state: 'detached', timeout: 90_000 });
    await expect(renderProgress(page)).resolves.toMatchObject({ isReplicateFinished: true, isReplicateError: false });
    await waitForThumbnails(page, 8);
    expect((await galleryThumbnails(page)).map((thumbnail) => thumbnail.style)).toEqual(Array(8).fill('Rustic'));
    expect((await designDigests()).slice(0, 4)).toEqual(stabilityDigests);
    expect(creates() - createsBefore).toBe(1);
    await expect(renderProgress(page)).resolves.toMatchObject({ isRenderInProgress: false, isReplicateError: false });
    await waitForKept((record) => record?.designs.length === 8 && record.render === null);
  });

  test('on the loading screen: it shows the render again and opens the gallery with the Replicate designs', async () => {
    // Stability never answers before the reload, so only the prediction is in flight.
    peers.backend.service.setFaults({ modelDurationMs: 6000, stability: { hang: true } });
    const createsBefore = creates();
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Coastal');
    await waitForKept((record) => record?.render !== null && record?.render !== undefined);

    expect(await reload()).toBe('loading');
    await page.getByText('Lumora is working on re-designing your space').waitFor();
    await page.waitForURL('**/generatedImages', { timeout: 60_000 });
    await waitForThumbnails(page, 4);
    expect((await galleryThumbnails(page)).map((thumbnail) => thumbnail.style)).toEqual(Array(4).fill('Coastal'));
    expect(creates() - createsBefore).toBe(1);
    await expect(renderProgress(page)).resolves.toMatchObject({
      isRenderInProgress: false,
      isStabilityError: true,
      isReplicateError: false,
    });
  });
});

test('storage full: a snack bar says so, the gallery goes on in memory, the reason is logged and nothing half written stays', async () => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await photoToStyleScreen(page, peers.app.url);
  await startRenderIn(page, 'Farmhouse');
  await page.waitForURL('**/generatedImages', { timeout: 20_000 });
  await waitForThumbnails(page, 8);
  await waitForRenderEnd(page);
  // The full state must be on disk first, so the write that fails is the next one.
  await waitForKept((record) => record?.designs.length === 8);

  // Half of what the origin already uses: every write to its file system now fails for want of room.
  const cdp = await context.newCDPSession(page);
  const origin = new URL(peers.app.url).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: Math.floor(usage / 2) });

  await page.locator('[data-testid^="design-thumbnail-"]').first().getByRole('button', { name: 'More actions' }).tap();
  await page.getByTestId('design-actions-sheet').waitFor();
  await waitForOverlaysSettled(page);
  await tapButton(page, 'Delete');
  await page.getByTestId('standard-popup').getByRole('button', { name: 'Delete' }).tap();
  await waitForThumbnails(page, 7);
  await expect(page.getByTestId('snack-bar').innerText()).resolves.toContain(
    'The designs could not be kept on this device',
  );
  expect(logged.some((line) => /^WorkPersistence: ERROR KEEPING THE WORK: .*Quota/i.test(line))).toBe(true);
  const kept = await storedDesigns(page);
  expect(kept).toHaveLength(7);
  expect((await readHook<string[]>(page, 'workFileNames')).filter((name) => name.endsWith('.part'))).toEqual([]);
  // The gallery still answers: a design opens in the detailed view.
  await page.locator('[data-testid="design-thumbnail-0"]').getByRole('button', { name: 'Open Farmhouse design' }).tap();
  await page.waitForURL('**/detailedImageView');

  // With room again, the reload finds the work as it was last shown.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  expect(await reload()).toBe('generatedImages');
  await waitForThumbnails(page, 7);
  expect((await storedDesigns(page)).map((design) => fileName(design.path))).toEqual(
    kept.map((design) => fileName(design.path)),
  );
});

test('a second tab starts fresh and leaves the first tab’s work alone', async () => {
  await photoToStyleScreen(page, peers.app.url);
  await startRenderIn(page, 'Minimalist');
  await page.waitForURL('**/generatedImages', { timeout: 20_000 });
  await waitForRenderEnd(page);
  const digests = await designDigests();

  const second = await context.newPage();
  await second.goto(`${peers.app.url}/`);
  expect(await firstRoute(second)).toBe('home');
  await expect(storedDesigns(second)).resolves.toEqual([]);
  await second.getByRole('button', { name: 'Design my Interior' }).waitFor();
  await second.close();

  expect(await reload()).toBe('generatedImages');
  await waitForThumbnails(page, 8);
  expect(await designDigests()).toEqual(digests);
});
