/*
 * Checks that a user's work (photo, room, finished designs and a running render) survives a page
 * reload, and that it stays away after starting over or in a second tab. Each test gets its own
 * context and page, while the peers serve the whole file. A test builds up work through the
 * journey helpers, waits until it is shown or has reached the disk, and then reloads. Both reload
 * helpers answer the route the app opens on, and what came back is read through hooks in the page
 * and compared with what was seen before.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { newPhoneContext, readHook } from './support/browser';
import {
  type DesignSeen,
  galleryThumbnails,
  homeToCrop,
  photoToStyleScreen,
  renderProgress,
  startRenderIn,
  storedDesigns,
  tapButton,
  waitForRenderEnd,
  waitForThumbnails,
} from './support/designJourney';
import { eventually } from './support/eventually';
import { openHomeAsReturningUser } from './support/homePage';
import { journeyPeersForFile } from './support/journeyPeers';
import { waitForOverlaysSettled } from './support/overlays';

let context: BrowserContext;
let page: Page;

const peers = journeyPeersForFile();

beforeEach(async () => {
  // The backend is shared by the tests, so faults set by one, such as a hanging Stability, would
  // carry over into the next if they were not cleared here.
  peers.backend.service.setFaults({});
  context = await newPhoneContext(peers.browser);
  page = await context.newPage();
  // Why a reload started fresh is known only to the page: its word goes into the run's output.
  page.on('console', (message) => {
    const line = message.text();
    if (/^WorkPersistence: (WORK HELD|ERROR RESTORING|STARTING FRESH|RECORD COPY NOT USED)/.test(line)) {
      process.stdout.write(`keptWork journey, the page said: ${line}\n`);
    }
  });
});

afterEach(async () => {
  // The context is still undefined if the very first setup fails before creating one; the `?.`
  // keeps that first error from being joined by a second.
  await context?.close();
});

/**
 * The part of the record on disk that these tests look at. A null record means that no work is
 * kept, and `render` is null once no render is left to go on with.
 */
interface KeptRecord {
  readonly designs: readonly { readonly file: string; readonly style: string }[];
  readonly render: { readonly replicate: { readonly prediction_url: string } } | null;
}

/**
 * The default is evaluated on each call, so it follows the `page` that beforeEach assigns; a
 * second tab has to be passed in.
 */
const keptWork = (on: Page = page) => readHook<KeptRecord | null>(on, 'keptWork');
const designDigests = (on: Page = page) => readHook<string[]>(on, 'designDigests');
/**
 * A running total. Tests take it before they start and compare the difference, so predictions
 * counted earlier do not matter.
 */
const creates = () => peers.backend.service.seen.creates.length;

/** Waits until the record on disk satisfies `holds`, as it does a moment after the change. */
async function waitForKept(holds: (record: KeptRecord | null) => boolean, on: Page = page): Promise<void> {
  // The deadline is looked at only after a failed check, so the condition is tried at least once.
  // `holds` is also given null when nothing is kept, and on a timeout the record is read again for
  // the error message.
  const deadline = Date.now() + 15_000;
  while (!holds(await keptWork(on))) {
    if (Date.now() > deadline) throw new Error(`The kept work never matched: ${JSON.stringify(await keptWork(on))}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The route on top once the app has drawn its first pages (a restored stack draws several). */
async function firstRoute(on: Page): Promise<string> {
  // Being attached is enough: the first match may be a page lower in a restored stack, which need
  // not be visible.
  await on.waitForSelector('[data-testid^="screen-"]', { state: 'attached', timeout: 30_000 });
  // Polls until the answer is truthy, so hooks that are not installed yet or a route that is still
  // undefined mean another look, not an error.
  const handle = await on.waitForFunction(() => {
    const hooks = (window as unknown as { __lumoraTest?: Record<string, () => { name: string } | undefined> })
      .__lumoraTest;
    return hooks?.currentRoute()?.name;
  });
  return (await handle.jsonValue()) as string;
}

/** Reloads the page and answers the route the app opens on. */
async function reload(on: Page = page): Promise<string> {
  await on.reload();
  return firstRoute(on);
}

/**
 * Reloads the page in the very frame `seen` first answers something, as a user's reload a moment
 * after a change would, with no wait for anything to be written; answers what `seen` answered
 * and the route the reloaded app opens on. `seen` runs in the page and must not be async.
 */
async function reloadTheMomentOf<T>(seen: () => T | undefined): Promise<{ seen: T; route: string }> {
  // Sent as an expression, since a function with its own code cannot be passed into the page.
  const expression = `new Promise((resolve) => {
    const seen = ${seen.toString()};
    const look = () => {
      const answer = seen();
      if (answer === undefined) return requestAnimationFrame(look);
      // The answer leaves the page before the reload takes it down.
      setTimeout(() => location.reload(), 0);
      resolve(answer);
    };
    look();
  })`;
  // The listener is set before the script runs, because the load could otherwise happen before
  // anyone waits for it. It is awaited before the route is read, so that the answer comes from the
  // new page and not from the one going away.
  const loaded = page.waitForEvent('load', { timeout: 60_000 });
  // Only `undefined` means "not yet"; false or 0 would count as an answer and trigger the reload.
  // Since `seen` travels as source text, it cannot use variables or imports of this file, only
  // what exists in the page.
  const value = (await page.evaluate(expression)) as T;
  await loaded;
  return { seen: value, route: await firstRoute(page) };
}

/**
 * A path without a slash comes back whole, since lastIndexOf answers -1 and the slice then starts
 * at 0.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

describe('the work survives a reload', () => {
  test('in the gallery: every design comes back byte for byte in its order and style, with home beneath', async () => {
    const createsBefore = creates();
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Bohemian');
    await page.waitForURL('**/generatedImages', { timeout: 20_000 });
    await waitForThumbnails(page, 8);
    await waitForRenderEnd(page);
    // Taken only after the render has ended, so no design can arrive between this reading and the
    // reload.
    const digests = await designDigests();
    const thumbnails = await galleryThumbnails(page);

    expect(await reload()).toBe('generatedImages');
    await waitForThumbnails(page, 8);
    expect(page.url()).toMatch(/\/generatedImages$/);
    expect(await designDigests()).toEqual(digests);
    // Without this, two empty lists would also pass the comparison above.
    expect(digests).toHaveLength(8);
    expect(await galleryThumbnails(page)).toEqual(thumbnails);
    await expect(readHook(page, 'spaceType')).resolves.toBe('Living room');
    // The difference is still 1 after the reload, so reopening the gallery did not start another
    // prediction.
    expect(creates() - createsBefore).toBe(1);

    // The gallery's back asks first and then leads home, as it always does.
    await page.keyboard.press('Escape');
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
    // The work must be on disk before starting over. Otherwise the reload could open on home
    // merely because nothing had been written yet, and the removal would go untested.
    await waitForKept((record) => record?.designs.length === 8);

    await tapButton(page, 'Start over');
    await page.getByTestId('standard-popup').getByRole('button', { name: 'Start over' }).tap();
    await page.waitForURL('**/home');

    expect(await reload()).toBe('home');
    await page.getByRole('button', { name: 'Design my Interior' }).waitFor();
    await expect(storedDesigns(page)).resolves.toEqual([]);
    await expect(readHook(page, 'sourceImageCount')).resolves.toBe(0);
    // The record and the files are checked separately, because a cleared record alone would not
    // show that the design files are gone too.
    await waitForKept((record) => record === null);
    await eventually(() => readHook<string[]>(page, 'workFileNames'), []);
  });

  test('a photo without designs: the reload lands on the design-style page with the room kept', async () => {
    await photoToStyleScreen(page, peers.app.url, 'Kitchen');
    expect(await reload()).toBe('selectDesignStyle');
    await page.getByText('Select design style').waitFor();
    await expect(readHook(page, 'spaceType')).resolves.toBe('Kitchen');
    // Beneath it are the space types and, below them, home.
    await tapButton(page, 'Back');
    await page.waitForURL('**/selectSpaceType');
    // Choosing the room again leads on to a complete render, which shows that the restored photo
    // can still be used and is not just counted.
    await tapButton(page, 'Kitchen');
    await page.waitForURL('**/selectDesignStyle');
    await tapButton(page, 'Zen');
    await tapButton(page, "Let's go!");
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
    // The function answers undefined and not false while the route is different, since any other
    // value would end the wait. Nothing is awaited between the tap and this call, so the reload
    // follows the route change as closely as possible.
    const { route } = await reloadTheMomentOf(() =>
      location.pathname.endsWith('/selectSpaceType') ? true : undefined,
    );

    expect(route).toBe('selectSpaceType');
    await expect(readHook(page, 'sourceImageCount')).resolves.toBe(1);
    await tapButton(page, 'Bedroom');
    await page.waitForURL('**/selectDesignStyle');
    await startRenderIn(page, 'Zen');
    await page.waitForURL('**/generatedImages', { timeout: 20_000 });
    await waitForThumbnails(page, 8);
    // The render was started only after the reload, so this single prediction was made from the
    // restored photo.
    expect(creates() - createsBefore).toBe(1);
    await expect(readHook(page, 'spaceType')).resolves.toBe('Bedroom');
  });

  test('the last design of a render just arrived: all eight come back in their order and style', async () => {
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Industrial');
    await page.waitForURL('**/generatedImages', { timeout: 20_000 });
    // Waits for the eighth design and hands back the list exactly as the page held it in that
    // frame; this is what the reloaded list is measured against. The hooks are reached through
    // `window` because the function runs in the page.
    const { seen, route } = await reloadTheMomentOf(() => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, () => unknown> }).__lumoraTest;
      const designs = hooks.designs() as DesignSeen[];
      return designs.length === 8 ? designs : undefined;
    });

    expect(route).toBe('generatedImages');
    await waitForThumbnails(page, 8);
    const after = await storedDesigns(page);
    // Compares pairs of file name and style in order, so a swapped design or a style attached to
    // the wrong file fails. Folders are left out of the comparison.
    expect(after.map((design) => [fileName(design.path), design.style])).toEqual(
      seen.map((design) => [fileName(design.path), design.style]),
    );
    expect(new Set(after.map((design) => design.style))).toEqual(new Set(['Industrial']));
  });
});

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
    // The reload must not come before the record holds both the four designs and the running
    // render, for the render entry is what carries the prediction to go on with.
    await waitForKept((record) => record?.designs.length === 4 && record.render !== null);
    const stabilityDigests = await designDigests();

    expect(await reload()).toBe('generatedImages');
    await waitForThumbnails(page, 4);
    await page.getByText('Generating more designs').waitFor();
    expect(await designDigests()).toEqual(stabilityDigests);
    // The limit is far above the 25 seconds the model takes, leaving room for the download and
    // storing of its designs on a slow machine.
    await page.getByText('Generating more designs').waitFor({ state: 'detached', timeout: 90_000 });
    await expect(renderProgress(page)).resolves.toMatchObject({ isReplicateFinished: true, isReplicateError: false });
    await waitForThumbnails(page, 8);
    expect((await galleryThumbnails(page)).map((thumbnail) => thumbnail.style)).toEqual(Array(8).fill('Rustic'));
    // The first four digests are unchanged, so the late designs were added behind Stability's and
    // neither replaced nor reordered them.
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
    // Both comparisons are needed: with no record at all `record?.render` is undefined, which is
    // not null, so the first check alone would accept an empty disk.
    await waitForKept((record) => record?.render !== null && record?.render !== undefined);

    expect(await reload()).toBe('loading');
    await page.getByText('Lumora is working on re-designing your space').waitFor();
    await page.waitForURL('**/generatedImages', { timeout: 60_000 });
    await waitForThumbnails(page, 4);
    expect((await galleryThumbnails(page)).map((thumbnail) => thumbnail.style)).toEqual(Array(4).fill('Coastal'));
    expect(creates() - createsBefore).toBe(1);
    // Stability counts as failed while Replicate does not, and the render is over all the same.
    // That is why the gallery holds four designs here and not eight.
    await expect(renderProgress(page)).resolves.toMatchObject({
      isRenderInProgress: false,
      isStabilityError: true,
      isReplicateError: false,
    });
  });
});

test('storage full: a snack bar says so, the gallery goes on in memory, the reason is logged and nothing half written stays', async () => {
  // Collects every console line from the start of the journey, so the reason for the failed write
  // can be looked up at the end whenever it was logged.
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

  // Deleting a design changes the work and so calls for a new write, which now meets the lowered
  // quota. "Delete" is tapped twice, first in the sheet and then in the popup that asks for
  // confirmation; the overlays have to settle before the first tap.
  await page.locator('[data-testid^="design-thumbnail-"]').first().getByRole('button', { name: 'More actions' }).tap();
  await page.getByTestId('design-actions-sheet').waitFor();
  await waitForOverlaysSettled(page);
  await tapButton(page, 'Delete');
  await page.getByTestId('standard-popup').getByRole('button', { name: 'Delete' }).tap();
  // The gallery drops to seven although the change could not be written: what is shown follows the
  // state in memory, not the disk.
  await waitForThumbnails(page, 7);
  await expect(page.getByTestId('snack-bar').innerText()).resolves.toContain(
    'The designs could not be kept on this device',
  );
  expect(logged.some((line) => /^WorkPersistence: ERROR KEEPING THE WORK: .*Quota/i.test(line))).toBe(true);
  const kept = await storedDesigns(page);
  expect(kept).toHaveLength(7);
  // Names ending in .part would be the remains of a write that was broken off.
  expect((await readHook<string[]>(page, 'workFileNames')).filter((name) => name.endsWith('.part'))).toEqual([]);
  // The gallery still answers: a design opens in the detailed view.
  await page.locator('[data-testid="design-thumbnail-0"]').getByRole('button', { name: 'Open Farmhouse design' }).tap();
  await page.waitForURL('**/detailedImageView');

  // With room again, the reload finds the work as it was last shown.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  // Seven and not eight: the last complete record from before the failure still listed the deleted
  // design, so it must not be what comes back.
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

  // A page of the same context shares its origin's storage with the first tab, so the first tab's
  // work is within reach and still must not be opened here.
  const second = await context.newPage();
  await second.goto(`${peers.app.url}/`);
  expect(await firstRoute(second)).toBe('home');
  await expect(storedDesigns(second)).resolves.toEqual([]);
  await second.getByRole('button', { name: 'Design my Interior' }).waitFor();
  await second.close();

  // Reloaded only after the second tab has closed. Equal digests show that the other tab's fresh
  // start neither removed nor rewrote a design.
  expect(await reload()).toBe('generatedImages');
  await waitForThumbnails(page, 8);
  expect(await designDigests()).toEqual(digests);
});
