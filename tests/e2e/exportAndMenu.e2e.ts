/*
 * Checks in a real browser page what leaves the app from the gallery and the top menu: saved
 * designs, the start-over popup, the legal sheets and the support mail link. One walk through a
 * render yields a finished gallery, which the export and start-over tests reopen, while the menu
 * tests go no further than the style screen. The session callback assigns `context` and `page`,
 * and the helpers read them at call time, so they work inside a running test. Assertions look at
 * the real results: bytes of the downloaded files, the app's own store of designs, and the link
 * that was clicked.
 */
import { readFile } from 'node:fs/promises';

import { unzipSync } from 'fflate';
import type { BrowserContext, Download, Page } from 'playwright-core';

import { eventually } from './support/eventually';
import { touchGesture } from './support/touch';
import {
  currentRouteName,
  photoToStyleScreen,
  startRenderIn,
  storedDesigns,
  tapButton,
  waitForThumbnails,
} from './support/designJourney';
import { e2eBuildEnv } from './support/e2eSettings';
import { renderingJourneyFile } from './support/journeyFile';
import { keptGalleryForFile, openKeptGallery } from './support/keptGallery';
import { afterFrames, waitForOverlaysSettled } from './support/overlays';

let context: BrowserContext;
let page: Page;

/**
 * The parentheses around the assignment make it a destructuring into the two variables above;
 * without them the braces would be read as a function body.
 */
const peers = renderingJourneyFile((session) => ({ context, page } = session));

/**
 * The eight bytes that open every PNG file. Comparing them shows that a download holds PNG data
 * and not just a .png name.
 */
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// A finished first render of eight Japandi designs, walked to once; each test opens it afresh.
const gallery = keptGalleryForFile(peers, async (walking) => {
  await photoToStyleScreen(walking, peers.app.url);
  await startRenderIn(walking, 'Japandi');
  await walking.waitForURL('**/generatedImages', { timeout: 60_000 });
  await waitForThumbnails(walking, 8);
  // Eight thumbnails alone do not end the walk: the progress text must also be gone, so that the
  // gallery handed to the tests belongs to a finished render.
  await walking.getByText('Generating more designs').waitFor({ state: 'detached', timeout: 60_000 });
  return 8;
});

/** The gallery of eight Japandi designs, as a reload brings it back. */
const galleryOfEight = () => openKeptGallery(page, gallery());

/** Collects the downloads the page starts while `action` runs, until `count` have arrived. */
async function downloadsDuring(count: number, action: () => Promise<void>): Promise<Download[]> {
  // The listener is in place before `action` runs, so a download that starts at once is still
  // counted. The promise settles when the list reaches exactly `count`, which therefore has to be
  // at least 1; with 0 the wait would never end.
  const downloads: Download[] = [];
  const arrived = new Promise<void>((resolve) => {
    page.on('download', (download) => {
      downloads.push(download);
      if (downloads.length === count) resolve();
    });
  });
  await action();
  await arrived;
  return downloads;
}

/**
 * The exact match keeps an entry from being confused with another whose name merely contains the
 * same words. The wait lets the menu appear after the first tap.
 */
async function openMenuEntry(name: string): Promise<void> {
  await tapButton(page, 'Menu');
  const entry = page.getByRole('menuitem', { name, exact: true });
  await entry.waitFor();
  await entry.tap();
}

describe('export', () => {
  test('"Export all results" saves every design as a PNG named after its style, in one ZIP download', async () => {
    await galleryOfEight();
    await openMenuEntry('Export all results');
    await page.getByText('Export all images').waitFor();
    await waitForOverlaysSettled(page);
    const [download] = await downloadsDuring(1, () => tapButton(page, 'Save'));
    await page.getByText('Images saved').waitFor();
    expect(download.suggestedFilename()).toMatch(/^Lumora-\d{4}-\d{2}-\d{2}\.zip$/);
    // `path()` resolves once the download has finished, so the archive is complete when it is read
    // and unpacked in memory.
    const entries = unzipSync(new Uint8Array(await readFile((await download.path())!)));
    // The keys come in the order in which the archive lists its entries, so this checks names,
    // number and order together. Positions count from 0 and file names from 1: position 0 is
    // Lumora-Japandi-1.png, position 7 is Lumora-Japandi-8.png.
    expect(Object.keys(entries)).toEqual(
      Array.from({ length: 8 }, (_, position) => `Lumora-Japandi-${position + 1}.png`),
    );
    for (const bytes of Object.values(entries)) {
      expect(Buffer.from(bytes.subarray(0, 8)).equals(pngSignature)).toBe(true);
    }
  });

  test('one design from its actions saves one PNG and says "Image saved"', async () => {
    await galleryOfEight();
    // Test ids count from 0, so thumbnail 3 is the fourth design and its file is expected as
    // Lumora-Japandi-4.png.
    await page.locator('[data-testid="design-thumbnail-3"]').getByRole('button', { name: 'More actions' }).tap();
    await page.getByTestId('design-actions-sheet').waitFor();
    await waitForOverlaysSettled(page);
    const [download] = await downloadsDuring(1, () => tapButton(page, 'Save'));
    await page.getByText('Image saved').waitFor();
    expect(download.suggestedFilename()).toBe('Lumora-Japandi-4.png');
    expect((await readFile((await download.path())!)).subarray(0, 8).equals(pngSignature)).toBe(true);
  });
});

describe('start over from the top bar', () => {
  test('"Cancel" keeps everything; "Start over" lands on home and empties the image store', async () => {
    await galleryOfEight();
    // Taken before the popup opens, so that after "Cancel" the whole stored list can be compared,
    // not just its length.
    const before = await storedDesigns(page);
    expect(before).toHaveLength(8);

    await tapButton(page, 'Start over');
    const popup = page.getByTestId('standard-popup');
    await popup.getByText('Unsaved images will be lost').waitFor();
    await popup.getByRole('button', { name: 'Cancel' }).tap();
    await popup.waitFor({ state: 'detached' });
    expect(await currentRouteName(page)).toBe('generatedImages');
    await expect(storedDesigns(page)).resolves.toEqual(before);

    // `popup` is a locator, looked up afresh at each use, so the one made for the first popup
    // serves this second one too.
    await tapButton(page, 'Start over');
    await popup.getByRole('button', { name: 'Start over' }).tap();
    await page.waitForURL('**/home');
    // Polled inside the page, because the store may still be emptying when the address has already
    // changed to home.
    await page.waitForFunction(() => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, () => unknown[]> }).__lumoraTest;
      return hooks.designs().length === 0;
    });
  });
});

describe('the top menu', () => {
  async function styleScreen(): Promise<void> {
    await photoToStyleScreen(page, peers.app.url);
  }

  // Each row gives the menu entry, the sheet's title and a piece of its text. The title alone
  // would not show that the right document was loaded beneath it.
  test.each([
    ['T&C', 'Terms of Service', 'Sign-Up and Registration'],
    ['Privacy Policy', 'Privacy Policy', '17. You are under no legal obligation'],
  ])('"%s" opens the legal sheet titled "%s"', async (entry, title, content) => {
    await styleScreen();
    await openMenuEntry(entry);
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText(title, { exact: true }).waitFor();
    await sheet.getByText(content).first().waitFor();
  });

  test('a flick down in the scrolled terms scrolls them back; the sheet closes by a drag from the top only', async () => {
    await styleScreen();
    await openMenuEntry('T&C');
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText('Terms of Service', { exact: true }).waitFor();
    await waitForOverlaysSettled(page);
    const box = (await sheet.boundingBox())!;
    // Takes the largest scroll offset among all elements in the sheet, so the test need not know
    // which of them scrolls. With nothing scrolled the result is 0.
    const scrollTop = () =>
      page.evaluate(() => {
        const regions = Array.from(document.querySelectorAll('[data-testid="bottom-sheet"] *'));
        return Math.max(0, ...regions.map((node) => node.scrollTop));
      });
    const cdp = await context.newCDPSession(page);
    const flick = (fromY: number, toY: number) =>
      touchGesture(cdp, [{ x: 195, y: fromY }], [{ x: 195, y: toY }], { steps: 6, stepMs: 16 });

    // Up, to read on: the text scrolls.
    await flick(box.y + box.height - 60, box.y + 120);
    await eventually(async () => (await scrollTop()) > 100, true);
    // A flick leaves the text gliding on: where it comes to rest is where the flick back starts.
    let scrolled = await scrollTop();
    // The text counts as resting after three unchanged readings in a row; any movement sets the
    // count back to 0. Reading too early would leave `scrolled` out of date, and the comparison
    // after the flick back would prove nothing.
    for (let still = 0; still < 3;) {
      await afterFrames(page);
      const now = await scrollTop();
      still = now === scrolled ? still + 1 : 0;
      scrolled = now;
    }
    // A flick down inside the text scrolls it back and keeps the sheet.
    await flick(box.y + 150, box.y + 300);
    await eventually(async () => (await scrollTop()) < scrolled, true);
    // A close would have started with the flick's end: the sheet is still at rest, fully open.
    await afterFrames(page);
    await waitForOverlaysSettled(page);
    await expect(sheet.count()).resolves.toBe(1);
    // From the header, the same flick closes it.
    await flick(box.y + 20, box.y + 20 + box.height * 0.6);
    await sheet.waitFor({ state: 'detached' });
  });

  test('"Contact us" opens a mailto: address of the support e-mail', async () => {
    // What the page hands to the mail application, read as it is clicked.
    await page.addInitScript(() => {
      // This runs in the page as an init script, so it has to be registered before the navigation
      // below. The array hangs on `window` because the test can reach it there later.
      const opened: string[] = [];
      (window as unknown as { __openedLinks: string[] }).__openedLinks = opened;
      document.addEventListener(
        'click',
        (event) => {
          // The tap may land on an element inside the link, so the nearest enclosing anchor is
          // looked up.
          const link = (event.target as Element | null)?.closest?.('a');
          if (link?.href.startsWith('mailto:')) {
            opened.push(link.href);
            // Keeps the browser from following the link. Listening in the capture phase, set by
            // the `true` below, brings the event here before handlers further down the tree.
            event.preventDefault();
          }
        },
        true,
      );
    });
    await photoToStyleScreen(page, peers.app.url);
    await openMenuEntry('Contact us');
    await page.waitForFunction(() => (window as unknown as { __openedLinks: string[] }).__openedLinks.length > 0);
    const [address] = await page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);
    const support = e2eBuildEnv.EXPO_PUBLIC_SUPPORT_EMAIL;
    // The "@" of the address is expected percent-encoded as %40, directly followed by the query
    // with the subject.
    expect(address.startsWith(`mailto:${support.replace('@', '%40')}?subject=`)).toBe(true);
    // Parsing the part after "?" undoes the percent-encoding, so subject and body are compared as
    // plain text, line breaks included.
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect(query.get('subject')).toBe('Contacting you regarding the Lumora app');
    expect(query.get('body')).toBe('\n-----\nSent from Lumora app');
  });
});
