/**
 * Photos of current phones' full-resolution modes open on the web: decoded by the browser at the
 * largest size within the memory bound, framed in the photo's own pixels, stored as a fitted crop.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { newPhoneContext, readHook } from './support/browser';
import { tapButton } from './support/designJourney';
import { openHomeAsReturningUser } from './support/homePage';
import { appPeersForFile } from './support/journeyPeers';
import { fakePhoto, jpegPhoto } from './support/photoFixtures';

let context: BrowserContext;
let page: Page;

const peers = appPeersForFile();

// Each test gets a context of its own, so no photo or kept work carries over from the one before.
beforeEach(async () => {
  context = await newPhoneContext(peers.browser);
  page = await context.newPage();
});

afterEach(async () => {
  // The context is still unset if opening the first one failed; the optional call keeps that
  // failure from being hidden behind a second error.
  await context?.close();
});

/**
 * "width" and "height" are the decoded size, "sourceWidth" and "sourceHeight" the size of the
 * photo itself; they differ when the photo was decoded smaller.
 */
interface Framing {
  readonly imageRect: { left: number; top: number; right: number; bottom: number };
  readonly photo: { width: number; height: number; sourceWidth: number; sourceHeight: number };
}

async function pickPhoto(path: string): Promise<void> {
  await openHomeAsReturningUser(page, peers.app.url);
  await tapButton(page, 'Design my Interior');
  await page.getByText('Upload interior photo').waitFor();
  await page.waitForTimeout(400);
  // Waiting for the chooser starts before the tap. The other way round, the event could fire
  // before anyone listens and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tapButton(page, 'Photos')]);
  await chooser.setFiles(path);
}

test('a 50 megapixel JPEG is decoded within 24 megapixels, framed in its own pixels, and its crop stored', async () => {
  await pickPhoto(await jpegPhoto(8160, 6120));
  await page.waitForURL('**/crop', { timeout: 30_000 });
  await page.waitForFunction(
    () => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, () => { photo?: unknown } | undefined> })
        .__lumoraTest;
      // The hook may be absent or have no framing yet while the photo is being decoded, so both
      // count as "not ready" instead of throwing.
      return hooks.cropFraming?.()?.photo !== undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForFunction(
    () => document.querySelector('[data-testid="crop-next"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 60_000 },
  );
  const framing = (await readHook<Framing>(page, 'cropFraming'))!;
  expect(framing.photo).toMatchObject({ sourceWidth: 8160, sourceHeight: 6120 });
  expect(framing.photo.width * framing.photo.height).toBeLessThanOrEqual(24_000_000);
  // The photo has 8160 × 6120 = 49,939,200 pixels. At 4:3 the widest size within 24,000,000 is
  // about 5656 × 4242, so a width above 5600 proves the bound is nearly used up; plain halving to
  // 4080 would fail.
  expect(framing.photo.width).toBeGreaterThan(5600);
  const { left, right, top, bottom } = framing.imageRect;
  // Both sides are about 1.333: scaling down must not stretch the photo in the frame.
  expect((right - left) / (bottom - top)).toBeCloseTo(8160 / 6120, 2);

  await page.getByTestId('crop-next').tap();
  await page.waitForURL('**/selectSpaceType', { timeout: 60_000 });
  const stored = await readHook<{ count: number; ratio: string }>(page, 'storedSourcePhoto');
  expect(stored).toMatchObject({ count: 1, ratio: 'landscape' });
});

test('a PNG over the bound, which no browser decodes at a reduced size, is refused as too large', async () => {
  // Only its header: the size it claims is enough to refuse it.
  const header = new Uint8Array(33);
  header.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // 6000 × 5000 makes 30,000,000 pixels, above the 24,000,000 bound. DataView writes the high byte
  // first by default, which is the order PNG uses for its sizes.
  new DataView(header.buffer).setUint32(16, 6000);
  new DataView(header.buffer).setUint32(20, 5000);
  header.set([8, 2, 0, 0, 0], 24);
  await pickPhoto(fakePhoto('huge.png', header));
  // The file holds no picture data, so this message can only come from the claimed size, not from
  // a decoded image.
  await page.getByTestId('standard-popup').getByText('Image too large').waitFor();
});
