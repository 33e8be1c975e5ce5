/*
 * Checks what a user can do in the gallery once a render has finished: add another style, delete a
 * design, open one, and leave. The walk from photo to eight finished designs is made once for the
 * file, and each test starts by reopening that result through `galleryOfEight`. The tests then act
 * on the shared `page`, which the journey callback fills in, and compare the thumbnails on screen
 * with the designs in storage. Thumbnails run newest first while storage runs oldest first, so an
 * index on screen and a position in storage count in opposite directions.
 */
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

/**
 * These are functions because a locator belongs to one page, and `page` is not set until the
 * session starts.
 */
const popup = () => page.getByTestId('standard-popup');
const sheet = () => page.getByTestId('bottom-sheet');

// A finished first render of eight Bohemian designs, walked to once; each test opens it afresh.
const gallery = keptGalleryForFile(peers, async (walking) => {
  // The walk uses the page it is handed, not the file's `page`, which belongs to the running test.
  await photoToStyleScreen(walking, peers.app.url);
  await startRenderIn(walking, 'Bohemian');
  await walking.waitForURL('**/generatedImages', { timeout: 60_000 });
  await waitForThumbnails(walking, 8);
  // Eight thumbnails can be on screen before the render is marked as finished, so the walk waits
  // for both before the gallery is kept.
  await waitForRenderEnd(walking);
  return 8;
});

/** The gallery of eight Bohemian designs, as a reload brings it back. */
async function galleryOfEight(): Promise<void> {
  await openKeptGallery(page, gallery());
  // A render still marked as running would make "more designs" show a popup instead of opening the
  // style sheet.
  await expect(renderProgress(page)).resolves.toMatchObject({ isRenderInProgress: false });
}

/** Opens the actions sheet of the thumbnail at `index` (0 is the top left one). */
async function openActions(index: number): Promise<void> {
  // `nth` counts in screen order, not by the number in the test id: with 16 designs, index 7 is
  // `design-thumbnail-8`.
  await page
    .locator('[data-testid^="design-thumbnail-"]')
    .nth(index)
    .getByRole('button', { name: 'More actions' })
    .tap();
  await page.getByTestId('design-actions-sheet').waitFor();
  // The sheet is in the page before it has come to rest, and a tap on a button still moving could
  // miss.
  await waitForOverlaysSettled(page);
}

describe('the results gallery', () => {
  test('another style adds designs while the gallery stays; delete asks, "Cancel" keeps, "Delete" removes one', async () => {
    await galleryOfEight();

    // Holding back Stability's answer for 1.5 seconds keeps "Generating more designs" up long
    // enough to be seen below.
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
    // Positions count from 0 in the order of storing, so the new Zen designs take 8 to 15 and come
    // first on screen.
    expect(before.map((thumbnail) => thumbnail.position)).toEqual([
      15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0,
    ]);
    // Taken before either delete attempt, so it is the reference for both the cancelled and the
    // confirmed one.
    const storedBefore = await storedDesigns(page);

    // "Cancel" in the confirmation keeps everything.
    await openActions(7);
    await tapButton(page, 'Delete');
    await popup().getByText('Deleting Image').waitFor();
    await popup().getByText('Are you sure you want to delete this image?').waitFor();
    await popup().getByRole('button', { name: 'Cancel' }).tap();
    await popup().waitFor({ state: 'detached' });
    // Cancelling closes only the popup. The actions sheet stays open beneath it and must be closed
    // here before the next `openActions`; after a confirmed delete it goes away by itself.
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
    // Thumbnail 7 of 16 is position 15 - 7 = 8 in storage. Comparing the whole filtered list also
    // shows that the other 15 designs kept their order and content.
    expect(storedAfter).toEqual(storedBefore.filter((_, position) => position !== 8));
  });

  test('a thumbnail opens the detailed view of its design', async () => {
    await galleryOfEight();
    // This goes by position, not screen order: number 7 is the newest of the eight, at the top
    // left.
    await page
      .locator('[data-testid="design-thumbnail-7"]')
      .getByRole('button', { name: 'Open Bohemian design' })
      .tap();
    await page.waitForURL('**/detailedImageView');
    expect(await currentRouteName(page)).toBe('detailedImageView');
  });

  test("each thumbnail shows its own design, decoded at the size it is shown at rather than the design's", async () => {
    await galleryOfEight();
    const files = (await storedDesigns(page)).map((design) => design.path);
    const pictures = page.locator('[data-testid^="design-thumbnail-"] [role="img"]');
    await expect(pictures.count()).resolves.toBe(8);
    // A canvas that has taken its bitmap has the bitmap's size instead of the default 300 x 150.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid^="design-thumbnail-"] canvas')).every(
        (canvas) => (canvas as HTMLCanvasElement).width !== 300,
      ),
    );
    // The function runs in the browser and cannot reach this file's variables, so its helpers are
    // defined inside it and the paths are passed as an argument.
    const shown = await page.evaluate(async (paths) => {
      /** The mean colour of a picture, from a 16 x 16 copy of it. */
      const meanColour = (source: CanvasImageSource) => {
        const small = new OffscreenCanvas(16, 16).getContext('2d')!;
        small.drawImage(source, 0, 0, 16, 16);
        const { data } = small.getImageData(0, 0, 16, 16);
        const sums = [0, 0, 0];
        // Each pixel takes four bytes; the inner loop adds up red, green and blue and skips alpha.
        // The 16 x 16 copy has 256 pixels, hence the divisor below.
        for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sums[c] += data[i + c];
        return sums.map((sum) => sum / 256);
      };
      const opfsFile = async (path: string) => {
        // A path such as `opfs:/a/b/c.png` gives root `a`, run `b` and name `c.png`. A path of
        // another shape does not match, and the destructuring throws.
        const [, root, run, name] = /^opfs:\/([^/]+)\/([^/]+)\/([^/]+)$/.exec(path)!;
        const storage = await navigator.storage.getDirectory();
        const directory = await (await storage.getDirectoryHandle(root)).getDirectoryHandle(run);
        return (await directory.getFileHandle(name)).getFile();
      };
      return Promise.all(
        Array.from(document.querySelectorAll('[data-testid^="design-thumbnail-"]')).map(async (thumbnail) => {
          // The position is read from the test id because the elements come newest first, while
          // `paths` is indexed oldest first.
          const position = Number(thumbnail.getAttribute('data-testid')!.replace('design-thumbnail-', ''));
          const canvas = thumbnail.querySelector('canvas')!;
          const box = canvas.getBoundingClientRect();
          const file = await createImageBitmap(await opfsFile(paths[position]));
          const fileColour = meanColour(file);
          const shownColour = meanColour(canvas);
          return {
            position,
            pixels: [canvas.width, canvas.height],
            box: [box.width, box.height],
            design: [file.width, file.height],
            colourGap: Math.max(...fileColour.map((value, c) => Math.abs(value - shownColour[c]))),
          };
        }),
      );
    }, files);
    for (const thumbnail of shown) {
      // Just enough pixels to cover the 4:3 box on the phone's 3 pixels per point, with the design's shape.
      expect(thumbnail.design).toEqual([1152, 896]);
      // A box 180 points wide needs 540 pixels. The design's shape then gives 896 x 540 / 1152 =
      // 420 rows, enough to cover the 405 of a 4:3 box. One pixel either way allows for rounding.
      expect(Math.abs(thumbnail.pixels[0] - thumbnail.box[0] * 3)).toBeLessThanOrEqual(1);
      expect(Math.abs(thumbnail.pixels[1] - (896 * thumbnail.pixels[0]) / 1152)).toBeLessThanOrEqual(1);
      // Scaling down shifts the mean colour a little, so the worst channel may differ by less than
      // 8 out of 255.
      expect(thumbnail.colourGap).toBeLessThan(8);
    }
  });

  test('the system back action asks first: "Cancel" keeps the gallery, "Start over" goes home with nothing kept', async () => {
    await galleryOfEight();
    await page.keyboard.press('Escape');
    await popup().getByText('Unsaved images will be lost').waitFor();
    await popup().getByRole('button', { name: 'Cancel' }).tap();
    // The first popup must be gone before the second Escape, or the next lookup could find the old
    // one.
    await popup().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/generatedImages$/);
    await waitForThumbnails(page, 8);

    await page.keyboard.press('Escape');
    await popup().getByRole('button', { name: 'Start over' }).tap();
    await page.waitForURL('**/home');
    // The store may still be emptying when the home address appears, so this polls until no design
    // is left instead of reading once.
    await page.waitForFunction(() => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, () => unknown[]> }).__lumoraTest;
      return hooks.designs().length === 0;
    });
    await expect(renderProgress(page)).resolves.toMatchObject({ isRenderInProgress: false });
  });
});
