/**
 * The detailed view in the web build: opening a design from the gallery, zooming (which locks the
 * pager), back to 1.0 and on to the next design, and holding the compare button.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { newPhoneContext, readHook } from './support/browser';
import { openDesign, walkToGallery } from './support/designPath';
import { journeyPeersForFile } from './support/journeyPeers';
import { eventually } from './support/eventually';
import { doubleTap, originOf, touchGesture } from './support/touch';
import { afterFrames } from './support/overlays';

interface Designs {
  files: string[];
  styles: string[];
  sourcePhoto: string;
}

let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
/** Errors the page threw: a journey that passes with one has still gone wrong. */
let pageErrors: string[] = [];

const peers = journeyPeersForFile({ pollsUntilDone: 2 });

beforeEach(async () => {
  context = await newPhoneContext(peers.browser);
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  expect(await walkToGallery(page, peers.app.url)).toBeGreaterThanOrEqual(3);
});

afterEach(async () => {
  await context?.close();
  expect(pageErrors).toEqual([]);
});

const detailPage = () => readHook<number>(page, 'detailPage');
const designs = () => readHook<Designs>(page, 'designLists');

/** What the picture of the page at `position` is called now, as a screen reader reads it. */
async function shownPicture(position: number): Promise<string | null> {
  return page.getByTestId(`detail-image-${position}`).getAttribute('aria-label');
}

/** The name of design `position` among `all`, as a person would say it. */
const designName = (all: Designs, position: number) =>
  `${all.styles[position]} design, ${position + 1} of ${all.files.length}`;
const photoName = (all: Designs, position: number) => `Original photo, ${position + 1} of ${all.files.length}`;

/** The left edge of the page at `position` on the screen (0 when it is the page shown). */
async function pageLeft(position: number): Promise<number> {
  return (await originOf(page.getByTestId(`detail-page-${position}`))).x;
}

const beforeButton = () => page.getByRole('button', { name: 'Show original photo' });

async function swipeLeft(): Promise<void> {
  const pager = await originOf(page.getByTestId('detail-pager'));
  const y = pager.y + pager.height / 2;
  await touchGesture(cdp, [{ x: pager.x + 300, y }], [{ x: pager.x + 60, y }], { steps: 10, stepMs: 16 });
}

async function pinchOut(): Promise<void> {
  const pager = await originOf(page.getByTestId('detail-pager'));
  const cx = pager.x + pager.width / 2;
  const cy = pager.y + pager.height / 2;
  await touchGesture(
    cdp,
    [
      { x: cx - 40, y: cy },
      { x: cx + 40, y: cy },
    ],
    [
      { x: cx - 130, y: cy },
      { x: cx + 130, y: cy },
    ],
    { steps: 12, stepMs: 16 },
  );
}

test('a pinch locks the pager, a double tap brings it back to 1.0, and a swipe then shows the next design', async () => {
  const all = await designs();
  expect(all.files.length).toBeGreaterThanOrEqual(3);
  await openDesign(page, 1);
  await eventually(detailPage, 1);
  await eventually(() => pageLeft(1), 0);
  await eventually(() => shownPicture(1), designName(all, 1));
  await expect(page.getByTestId('detail-caption').textContent()).resolves.toBe(all.styles[1]);

  await pinchOut();
  await beforeButton().waitFor({ state: 'detached' });
  const zoomed = await originOf(page.getByTestId('detail-image-1'));
  expect(zoomed.width).toBeGreaterThan(390 * 1.5);

  await swipeLeft();
  // A turn would have started with the gesture's end.
  await afterFrames(page);
  expect(await detailPage()).toBe(1);
  expect(await pageLeft(1)).toBe(0);

  const pager = await originOf(page.getByTestId('detail-pager'));
  await doubleTap(cdp, { x: pager.x + pager.width / 2, y: pager.y + pager.height / 2 });
  await beforeButton().waitFor();
  expect((await originOf(page.getByTestId('detail-image-1'))).width).toBeCloseTo(390, 0);

  await swipeLeft();
  await eventually(detailPage, 2);
  await eventually(() => pageLeft(2), 0);
  await expect(page.getByTestId('detail-caption').textContent()).resolves.toBe(all.styles[2]);
});

test('holding the compare button shows the photo, and lifting the finger the design again', async () => {
  const all = await designs();
  await openDesign(page, 0);
  await eventually(() => shownPicture(0), designName(all, 0));
  const button = await originOf(beforeButton());
  const at = { id: 0, x: button.x + button.width / 2, y: button.y + button.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await eventually(() => shownPicture(0), photoName(all, 0));
  await page.waitForTimeout(300);
  expect(await shownPicture(0)).toBe(photoName(all, 0));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await eventually(() => shownPicture(0), designName(all, 0));
});
