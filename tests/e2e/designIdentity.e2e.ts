/**
 * Designs reach only the piece of work whose render made them: a render still downloading when
 * the user starts over never fills the next photo's gallery.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { newPhoneContext } from './support/browser';
import {
  galleryThumbnails,
  homeToStyleScreen,
  photoToStyleScreen,
  renderProgress,
  startRenderIn,
  storedDesigns,
  tapButton,
  waitForThumbnails,
} from './support/designJourney';
import { journeyPeersForFile } from './support/journeyPeers';
import { waitUntil } from './support/waitUntil';

let context: BrowserContext;
let page: Page;

const peers = journeyPeersForFile();

beforeEach(async () => {
  peers.backend.service.setFaults({});
  peers.backend.service.seen.clear();
  context = await newPhoneContext(peers.browser);
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

test('start over while Replicate still downloads, then a new photo whose Stability side fails: its gallery holds only its own designs', async () => {
  const leftOut = new Promise<string>((resolve) => {
    page.on('console', (message) => {
      if (message.text().includes('NO LONGER OWNS THE WORK LEFT OUT')) resolve(message.text());
    });
  });
  // The first render's Replicate downloads answer late; its Stability side answers at once.
  const lateDownloads = [1, 2, 3, 4];
  peers.backend.service.setFaults({ download: { delayMs: 6000, only: lateDownloads } });
  await photoToStyleScreen(page, peers.app.url, 'Living room');
  await startRenderIn(page, 'Japandi');
  await page.waitForURL('**/generatedImages', { timeout: 20_000 });
  await waitForThumbnails(page, 4);
  await page.getByText('Generating more designs').waitFor();
  await page.waitForFunction(
    () => (window as unknown as { __lumoraTest: Record<string, () => unknown[]> }).__lumoraTest.designs().length === 4,
  );
  // Replicate has finished its prediction and its downloads are on their way.
  await waitUntil(() => peers.backend.service.seen.count('download') >= 1, 30_000);

  // Start over while the Replicate designs are still on their way.
  await tapButton(page, 'Start over');
  const popup = page.getByTestId('standard-popup');
  await popup.getByRole('button', { name: 'Start over' }).tap();
  await page.waitForURL('**/home');
  await page.waitForFunction(
    () => (window as unknown as { __lumoraTest: Record<string, () => unknown[]> }).__lumoraTest.designs().length === 0,
  );

  // A new photo, room and style; this time Stability fails and only Replicate delivers.
  peers.backend.service.setFaults({
    download: { delayMs: 6000, only: lateDownloads },
    stability: { status: 500 },
  });
  await homeToStyleScreen(page, 'Kitchen', 1400);
  await startRenderIn(page, 'Coastal');
  await page.waitForURL('**/generatedImages', { timeout: 30_000 });
  await waitForThumbnails(page, 4);

  // The earlier render's designs arrive and are left out; the gallery keeps only its own.
  expect(await leftOut).toMatch(/replicate, 4 designs/);
  await page.waitForFunction(
    () =>
      !(
        window as unknown as { __lumoraTest: Record<string, () => { isRenderInProgress: boolean }> }
      ).__lumoraTest.renderProgress().isRenderInProgress,
  );
  await expect(renderProgress(page)).resolves.toMatchObject({ isStabilityError: true, isReplicateError: false });
  const designs = await storedDesigns(page);
  expect(designs.map((design) => design.style)).toEqual(Array(4).fill('Coastal'));
  for (const design of designs) expect(design.path.split('/').pop()).toMatch(/^kitchen_coastal_/);
  expect((await galleryThumbnails(page)).map((thumbnail) => thumbnail.style)).toEqual(Array(4).fill('Coastal'));
  await waitForThumbnails(page, 4);
});
