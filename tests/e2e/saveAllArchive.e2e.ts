/**
 * "Save all" on the web: however many designs there are, they leave the page as one ZIP file,
 * which a browser delivers where it would drop all but the first few single downloads.
 */
import { readFile } from 'node:fs/promises';

import { unzipSync } from 'fflate';
import type { Download, Page } from 'playwright-core';

import {
  photoToStyleScreen,
  startRenderIn,
  storedDesigns,
  tapButton,
  waitForThumbnails,
} from './support/designJourney';
import { renderingJourneyFile } from './support/journeyFile';
import { waitForOverlaysSettled } from './support/overlays';

let page: Page;

/**
 * The callback fills the shared page variable from the session, so page can be used only once that
 * callback has run. The outer parentheses make the braces an assignment rather than a function
 * body.
 */
const peers = renderingJourneyFile((session) => ({ page } = session));

/** The bytes of a design file as the app stored it, read from the page's private file system. */
function storedBytes(path: string): Promise<number[]> {
  // The function runs inside the page and can use only what is passed to it. Its result has to
  // cross back as serialisable data, so the bytes leave as a plain number array.
  return page.evaluate(async (opfsPath) => {
    const parts = opfsPath.replace(/^opfs:\/+/, '').split('/');
    let directory = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part);
    const file = await (await directory.getFileHandle(parts[parts.length - 1])).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }, path);
}

/**
 * Waiting for "detached" also succeeds at once when the text was never there, so call this after
 * the thumbnails have appeared.
 */
const renderDone = () => page.getByText('Generating more designs').waitFor({ state: 'detached', timeout: 60_000 });

test('"Save all" with 24 designs downloads one ZIP holding every design byte for byte, in position order, named by style and position', async () => {
  await photoToStyleScreen(page, peers.app.url);
  await startRenderIn(page, 'Japandi');
  await page.waitForURL('**/generatedImages', { timeout: 20_000 });
  await waitForThumbnails(page, 8);
  await renderDone();

  // Two more styles through "more designs", eight designs each.
  for (const [style, count] of [
    ['Zen', 16],
    ['Bohemian', 24],
  ] as const) {
    await tapButton(page, 'more designs');
    await page.getByText('Add design style').waitFor();
    await waitForOverlaysSettled(page);
    await page.getByTestId('bottom-sheet').getByRole('button', { name: style, exact: true }).tap();
    await page.getByTestId('lets-go-sheet').tap();
    await page.getByTestId('add-design-style-sheet').waitFor({ state: 'detached' });
    // The count is the running total, not the number added: 8 from Japandi, then 16 after Zen and
    // 24 after Bohemian.
    await waitForThumbnails(page, count, 60_000);
    await renderDone();
  }

  const designs = await storedDesigns(page);
  expect(designs).toHaveLength(24);
  const downloads: Download[] = [];
  // Registered before saving starts, so that a second download would be counted too, not just the
  // one awaited below.
  page.on('download', (download) => void downloads.push(download));
  await tapButton(page, 'Save all');
  await page.getByText('Export all images').waitFor();
  await waitForOverlaysSettled(page);
  // The wait is set up before the tap, otherwise a quick download could fire its event unheard.
  const [download] = await Promise.all([page.waitForEvent('download'), tapButton(page, 'Save')]);
  await page.getByText('Images saved').waitFor();
  expect(downloads).toHaveLength(1);

  // The date is worked out in the page, so it follows the browser's clock and time zone rather
  // than those of the test process. Months count from zero, so March is 2 + 1, padded to "03".
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
  expect(download.suggestedFilename()).toBe(`Lumora-${today}.zip`);
  const entries = unzipSync(new Uint8Array(await readFile((await download.path())!)));
  // Object.keys keeps insertion order for names like these, so this compares order as well as
  // spelling. The first Zen design has index 8 and is expected as "Lumora-Zen-9.png".
  expect(Object.keys(entries)).toEqual(designs.map((design, position) => `Lumora-${design.style}-${position + 1}.png`));
  expect(designs.map((design) => design.style)).toEqual([
    ...Array(8).fill('Japandi'),
    ...Array(8).fill('Zen'),
    ...Array(8).fill('Bohemian'),
  ]);
  const names = Object.keys(entries);
  // Pairing by index is sound because the names were already matched to the designs in this order.
  for (const [position, design] of designs.entries()) {
    expect(Buffer.from(entries[names[position]]).equals(Buffer.from(await storedBytes(design.path)))).toBe(true);
  }
});
