/**
 * What the crop journeys share: the file's peers, a fresh phone profile for each test, the road from
 * home to the crop screen with a photo, the framing as the screen reports it, touches on the crop
 * surface, and the photo the screen stored.
 */
import sharp from 'sharp';
import type { CDPSession, Page } from 'playwright-core';

import { readHook } from './browser';
import { openHomeAsReturningUser } from './homePage';
import { appPeersForFile } from './journeyPeers';
import { waitForOverlaysSettled } from './overlays';
import { phoneSessionEachTest, type PhoneSession } from './phoneSession';
import { jpegPhoto } from './photoFixtures';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Framing {
  cropRect: Rect;
  imageRect: Rect;
  scale: number;
  photo?: { width: number; height: number };
  target: { width: number; height: number };
}

export interface StoredPhoto {
  count: number;
  dimensions: number[];
  ratio: string;
  base64: string;
}

export type TouchPoint = { x: number; y: number };

export const centre = (rect: Rect): TouchPoint => ({
  x: (rect.left + rect.right) / 2,
  y: (rect.top + rect.bottom) / 2,
});

/** A PNG of four plain quadrants: top left, top right, bottom left, bottom right. */
export async function quadrantsPng(
  width: number,
  height: number,
  colours: [number, number, number][],
): Promise<Buffer> {
  const [w, h] = [width / 2, height / 2];
  const parts = await Promise.all(
    colours.map(async ([r, g, b], i) => ({
      input: await sharp({ create: { width: w, height: h, channels: 3, background: { r, g, b } } })
        .png()
        .toBuffer(),
      left: (i % 2) * w,
      top: Math.floor(i / 2) * h,
    })),
  );
  return sharp({ create: { width, height, channels: 3, background: '#000000' } })
    .composite(parts)
    .png()
    .toBuffer();
}

/** Plain colours of the stored photo at the centres of its four quadrants, as [r, g, b]. */
export async function storedQuadrants(stored: StoredPhoto): Promise<number[][]> {
  const { data, info } = await sharp(Buffer.from(stored.base64, 'base64')).raw().toBuffer({ resolveWithObject: true });
  return [
    [1, 1],
    [3, 1],
    [1, 3],
    [3, 3],
  ].map(([qx, qy]) => {
    const at = (Math.floor((qy * info.height) / 4) * info.width + Math.floor((qx * info.width) / 4)) * info.channels;
    return [...data.subarray(at, at + 3)];
  });
}

/**
 * Starts the file's peers and a phone profile for each test; `use` receives each profile (the file
 * keeps it in its own `context` and `page`), and the helpers act on the one open.
 */
export function cropJourneyFile(use: (session: PhoneSession) => void) {
  const peers = appPeersForFile();
  let page: Page;
  let cdp: CDPSession;
  let cameraPhoto: string;

  beforeAll(async () => {
    cameraPhoto = await jpegPhoto(4032, 3024);
  });

  const sessions = phoneSessionEachTest(
    () => peers.browser,
    async (session) => {
      page = session.page;
      cdp = await session.context.newCDPSession(page);
      use(session);
    },
  );

  const cropBack = () => page.getByTestId('screen-crop').getByRole('button', { name: 'Back' });

  const framing = () => readHook<Framing | undefined>(page, 'cropFraming');

  async function waitForPhotoFramed(): Promise<Framing> {
    await page.waitForFunction(() => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, () => { photo?: unknown } | undefined> })
        .__lumoraTest;
      return hooks.cropFraming?.()?.photo !== undefined;
    });
    return (await framing())!;
  }

  /** From home, through the source sheet and the file chooser, to the crop screen with `photo`. */
  async function openCropScreen(photo: string): Promise<void> {
    await openHomeAsReturningUser(page, peers.app.url);
    await page.getByRole('button', { name: 'Design my Interior' }).tap();
    await page.getByText('Upload interior photo').waitFor();
    await waitForOverlaysSettled(page); // the sheet has slid in
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Photos', exact: true }).tap(),
    ]);
    await chooser.setFiles(photo);
    await page.waitForURL('**/crop');
  }

  /** Where the crop surface lies on the page: canvas coordinates are relative to it. */
  async function surfaceOrigin(): Promise<TouchPoint> {
    const box = await page.getByTestId('crop-surface').boundingBox();
    if (box === null) throw new Error('the crop surface is not shown');
    return { x: box.x, y: box.y };
  }

  /**
   * Fingers put down at `from` (canvas coordinates), moved in `steps` to `to`, and lifted, once the
   * app takes touches again.
   */
  async function touchGesture(from: TouchPoint[], to: TouchPoint[], steps = 8): Promise<void> {
    // Raw touches wait for nothing, unlike a locator's tap: for a moment after the crop screen came
    // in (or a popup over it) the app takes no touch, and a gesture begun then moves nothing. A photo
    // decoded while the screen slides in can be framed before that moment is over.
    await page.getByTestId('press-guard').waitFor({ state: 'detached' });
    const origin = await surfaceOrigin();
    const points = (t: number) =>
      from.map((start, id) => ({
        id,
        x: origin.x + start.x + (to[id].x - start.x) * t,
        y: origin.y + start.y + (to[id].y - start.y) * t,
      }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step / steps) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async function storedPhoto(): Promise<StoredPhoto | undefined> {
    return page.evaluate(() => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, () => Promise<unknown>> }).__lumoraTest;
      return hooks.storedSourcePhoto() as Promise<StoredPhoto | undefined>;
    });
  }

  return {
    peers,
    /** A camera's 4032 x 3024 photo, made once for the file. */
    cameraPhoto: () => cameraPhoto,
    reopen: sessions.reopen,
    cropBack,
    framing,
    waitForPhotoFramed,
    openCropScreen,
    surfaceOrigin,
    touchGesture,
    storedPhoto,
  };
}
