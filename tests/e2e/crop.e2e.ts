/*
 * Drives the crop screen in a phone-like browser: picking a photo, pinching and dragging it,
 * storing the cropped PNG, and the ways back. A test goes from home to the crop screen through
 * `openCropScreen`, usually waits until the decoded photo is framed, and then acts through
 * locators or raw touches sent over the CDP session. Results are read from hooks on
 * `window.__lumoraTest`: the framing geometry on the crop screen and the stored photo after
 * "Next", whose pixels are checked with sharp. `context`, `page` and `cdp` are module variables
 * that the helpers read, renewed before each test, while the camera photo and the peers are shared
 * by the whole file.
 */
import { readFileSync } from 'node:fs';

import sharp from 'sharp';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { newPhoneContext, readHook } from './support/browser';
import { appPeersForFile } from './support/journeyPeers';
import { openHomeAsReturningUser } from './support/homePage';
import { fakePhoto, jpegPhoto } from './support/photoFixtures';
import { waitUntil } from './support/waitUntil';
import { waitForOverlaysSettled } from './support/overlays';

/**
 * Edges rather than a size: the width is `right - left`, and y grows downwards, so dragging up
 * lowers it.
 */
interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * What the `cropFraming` hook reports. `cropRect` and `imageRect` share the canvas's coordinates,
 * so they can be compared edge by edge: the photo just covers the frame when they are equal.
 * `photo` stays undefined until a photo has been decoded, which is what the waits below rely on.
 * `target` carries the chosen ratio, for example 768 x 576 for 4:3, and is not the size of the
 * stored PNG, which is 1152 x 896 for the same ratio.
 */
interface Framing {
  cropRect: Rect;
  imageRect: Rect;
  scale: number;
  photo?: { width: number; height: number };
  target: { width: number; height: number };
}

/**
 * What the `storedSourcePhoto` hook resolves to. `dimensions` is width then height, and `ratio` is
 * a word such as 'landscape', not '4:3'. The image travels as base64 because what `page.evaluate`
 * returns is serialised on its way out of the browser.
 */
interface StoredPhoto {
  count: number;
  dimensions: number[];
  ratio: string;
  base64: string;
}

/**
 * Canvas coordinates in the arguments of `touchGesture`, page coordinates in the result of
 * `surfaceOrigin`; the type does not tell them apart.
 */
type TouchPoint = { x: number; y: number };

let context: BrowserContext;
let page: Page;
/**
 * Bound to the `page` made in `beforeEach`. A test that replaces `page` must open a new session
 * before it can use `touchGesture`.
 */
let cdp: CDPSession;
/**
 * Path of a 4032 x 3024 JPEG, made once and only read by the tests. Its ratio is exactly 4:3,
 * which several checks below depend on.
 */
let cameraPhoto: string;

const peers = appPeersForFile();

beforeAll(async () => {
  cameraPhoto = await jpegPhoto(4032, 3024);
});

beforeEach(async () => {
  context = await newPhoneContext(peers.browser);
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
});

afterEach(async () => {
  // The optional call covers a first `beforeEach` that failed before it could set `context`.
  await context?.close();
});

/**
 * Scoped to the crop screen because the space type screen has a "Back" button of its own.
 */
const cropBack = () => page.getByTestId('screen-crop').getByRole('button', { name: 'Back' });

/**
 * Read afresh at each call, so a result is a snapshot: take a new one after a gesture to see its
 * effect.
 */
const framing = () => readHook<Framing | undefined>(page, 'cropFraming');

/**
 * Resolves once some photo is framed, and then reads the framing again from outside the page. If
 * an earlier photo is still framed it returns at once with that one, so a test that swaps photos
 * has to wait for the new size instead. With a photo that cannot be decoded it would run into the
 * timeout.
 */
async function waitForPhotoFramed(): Promise<Framing> {
  // The callback runs inside the browser, where this module's helpers do not exist, so it goes to
  // the hook directly. The optional calls let it poll before the hook is registered or while it
  // still returns undefined.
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
  // The wait for the chooser is set up before the tap; started afterwards, it could miss an event
  // that had already fired.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Photos', exact: true }).tap(),
  ]);
  await chooser.setFiles(photo);
  // The route changes independently of the decoding, so callers that need the geometry still have
  // to call `waitForPhotoFramed`.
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
  // Measured after the guard has gone, since a box taken while the screen slides in would put the
  // fingers in the wrong place.
  const origin = await surfaceOrigin();
  // Finger positions at fraction `t` of the way, in page coordinates. The index serves as the
  // touch id, so a finger keeps its identity from one event to the next; `to` must therefore list
  // the fingers in the order of `from` and be as long. A drag of 60 to the right in 8 steps
  // advances 7.5 per move.
  const points = (t: number) =>
    from.map((start, id) => ({
      id,
      x: origin.x + start.x + (to[id].x - start.x) * t,
      y: origin.y + start.y + (to[id].y - start.y) * t,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  // Starts at 1 because `touchStart` has already sent t = 0, and ends at t = 1, so the last move
  // lands exactly on `to`.
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step / steps) });
  }
  // An empty list means that no finger is left on the screen, which ends a pinch and a drag alike.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const centre = (rect: Rect): TouchPoint => ({ x: (rect.left + rect.right) / 2, y: (rect.top + rect.bottom) / 2 });

/**
 * The hook returns a promise, which `page.evaluate` awaits in the browser before handing over the
 * value. It can give undefined, so tests assert with `!` after reaching the next screen.
 */
async function storedPhoto(): Promise<StoredPhoto | undefined> {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __lumoraTest: Record<string, () => Promise<unknown>> }).__lumoraTest;
    return hooks.storedSourcePhoto() as Promise<StoredPhoto | undefined>;
  });
}

/** A PNG of four plain quadrants: top left, top right, bottom left, bottom right. */
async function quadrantsPng(width: number, height: number, colours: [number, number, number][]): Promise<Buffer> {
  // Width and height must be even, because sharp takes whole pixels only: 4032 x 3024 gives
  // quadrants of 2016 x 1512. The index picks the place, so colour 2 goes to left 0, top 1512, the
  // bottom left.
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

describe('framing a photo', () => {
  test('a two-finger pinch zooms in and a one-finger drag then moves the photo', async () => {
    await openCropScreen(cameraPhoto);
    const first = await waitForPhotoFramed();
    expect(first.photo).toEqual({ width: 4032, height: 3024 });
    await expect(page.getByRole('img', { name: 'Photo to frame' }).count()).resolves.toBe(1);
    // A 4:3 photo in a 4:3 frame has nothing to spare on either axis, so the two rectangles
    // coincide. This is the baseline for the pinch.
    expect(first.imageRect).toEqual(first.cropRect);

    const c = centre(first.cropRect);
    await touchGesture(
      [
        { x: c.x - 30, y: c.y },
        { x: c.x + 30, y: c.y },
      ],
      [
        { x: c.x - 90, y: c.y },
        { x: c.x + 90, y: c.y },
      ],
    );
    const zoomed = (await framing())!;
    // The fingers spread from 60 to 180 apart, a factor of 3. Asking for more than 2 leaves room
    // for part of the spread not counting towards the zoom.
    expect(zoomed.scale).toBeGreaterThan(first.scale * 2);
    expect(zoomed.imageRect.right - zoomed.imageRect.left).toBeGreaterThan(first.cropRect.right - first.cropRect.left);
    // The pinch must act on the photo alone; the frame stays put.
    expect(zoomed.cropRect).toEqual(first.cropRect);

    await touchGesture([{ x: c.x, y: c.y }], [{ x: c.x + 60, y: c.y + 25 }]);
    const moved = (await framing())!;
    expect(moved.scale).toBe(zoomed.scale);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so the photo has to follow the
    // finger to within half a point.
    expect(moved.imageRect.left - zoomed.imageRect.left).toBeCloseTo(60, 0);
    expect(moved.imageRect.top - zoomed.imageRect.top).toBeCloseTo(25, 0);
  });

  test('dragging the bottom-right handle up makes the crop rectangle smaller, keeping its shape', async () => {
    await openCropScreen(cameraPhoto);
    const first = await waitForPhotoFramed();
    // The touch lands 4 points inside the corner, because the rectangle reaches the canvas's right
    // edge.
    const corner = { x: first.cropRect.right - 4, y: first.cropRect.bottom - 4 };
    await touchGesture([corner], [{ x: corner.x, y: corner.y - 50 }]);
    const resized = (await framing())!;
    const width = resized.cropRect.right - resized.cropRect.left;
    const height = resized.cropRect.bottom - resized.cropRect.top;
    // The rectangle shrinks about its centre: the bottom edge follows the finger up by 50 and the
    // top comes down by 50, so the height loses 100. The last check confirms this by the unchanged
    // centre.
    expect(height).toBeCloseTo(first.cropRect.bottom - first.cropRect.top - 100, 0);
    expect(width / height).toBeCloseTo(4 / 3, 6);
    expect(centre(resized.cropRect).y).toBeCloseTo(centre(first.cropRect).y, 6);
  });

  test('the corner handles are drawn whole where the crop rectangle meets the canvas edges', async () => {
    await openCropScreen(cameraPhoto);
    const { cropRect } = await waitForPhotoFramed();
    expect(cropRect.left).toBe(0); // the 4:3 rectangle spans the canvas's width
    const origin = await surfaceOrigin();
    /** The colour on screen 1 point outside the canvas, beside each handle's upright stroke. */
    const besideHandle = async (x: number, y: number) => {
      // The clip is one point square around the given spot: for x = -1 it runs from -1.5 to -0.5,
      // wholly off the canvas. It may hold several device pixels, of which the first one's red,
      // green and blue are returned.
      const shot = await page.screenshot({
        clip: { x: origin.x + x - 0.5, y: origin.y + y - 0.5, width: 1, height: 1 },
      });
      const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
      return [...data.subarray(0, 3)];
    };
    await expect(besideHandle(cropRect.left - 1, cropRect.top + 10)).resolves.toEqual([245, 245, 245]);
    await expect(besideHandle(cropRect.right + 1, cropRect.bottom - 10)).resolves.toEqual([245, 245, 245]);
    // further out, and beside the crop rectangle's other corners, the screen stays black
    await expect(besideHandle(cropRect.left - 4, cropRect.top + 10)).resolves.toEqual([0, 0, 0]);
    await expect(besideHandle(cropRect.right + 1, cropRect.top + 10)).resolves.toEqual([0, 0, 0]);
  });

  test('a drag on a photo that just covers the frame leaves it where it is', async () => {
    await openCropScreen(cameraPhoto);
    const first = await waitForPhotoFramed();
    const c = centre(first.cropRect);
    // The counterpart of the drag after a pinch: without zoom there is no spare photo to pull in,
    // so any movement would uncover part of the frame.
    await touchGesture([c], [{ x: c.x + 80, y: c.y + 40 }]);
    expect((await framing())!.imageRect).toEqual(first.imageRect);
  });
});

describe('on a short phone', () => {
  test('the crop area gives way so that the ratios and "Next" stay on screen, clear of each other', async () => {
    // The context from `beforeEach` is replaced to get the smaller viewport. Assigning to the
    // module variables lets `openCropScreen` use the new page and `afterEach` close the new
    // context.
    await context.close();
    context = await peers.browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    page = await context.newPage();
    await openCropScreen(cameraPhoto);
    const framed = await waitForPhotoFramed();
    const boxOf = async (name: string) => (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    const surface = (await page.getByTestId('crop-surface').boundingBox())!;
    const next = await boxOf('Next');
    const ratios = await Promise.all(
      ['4:3', '3:4', '1:1'].map(async (name) => (await page.getByRole('radio', { name, exact: true }).boundingBox())!),
    );
    // the space under "Next" is kept, and the ratio labels do not touch it
    expect(next.y + next.height).toBeLessThanOrEqual(667 - 20 + 0.5);
    for (const ratio of ratios) {
      expect(ratio.y).toBeGreaterThan(surface.y + surface.height);
      expect(ratio.y + ratio.height).toBeLessThan(next.y);
    }
    // the framing follows the smaller canvas
    expect(surface.height).toBeLessThan(0.7 * 667);
    expect(framed.cropRect.right - framed.cropRect.left).toBeCloseTo(surface.width, 6);
  });
});

describe('"Next"', () => {
  test.each([
    ['the proposed 4:3', [1152, 896], 'landscape', undefined],
    ['3:4', [896, 1152], 'portrait', '3:4'],
    ['1:1', [1024, 1024], 'square', '1:1'],
  ] as const)('in %s stores a PNG of %j as %s and opens the space type', async (_, size, name, ratio) => {
    // The peers outlive a single test, so events from earlier ones may already be in the log;
    // counting first lets the slice below start at this test's own.
    const eventsBefore = peers.amplitude.events().length;
    await openCropScreen(cameraPhoto);
    await waitForPhotoFramed();
    // An undefined ratio means that nothing is tapped and the 4:3 proposed for the camera photo is
    // kept.
    if (ratio !== undefined) {
      await page.getByRole('radio', { name: ratio, exact: true }).tap();
      const target = (await framing())!.target;
      // One digit allows a difference below 0.05, needed because the stored sizes only approximate
      // the named ratio: 896 / 1152 is about 0.778, against 0.75 for 3:4.
      expect(target.width / target.height).toBeCloseTo(size[0] / size[1], 1);
    }
    await page.getByRole('button', { name: 'Next' }).tap();
    await page.waitForURL('**/selectSpaceType');

    const stored = (await storedPhoto())!;
    expect(stored.count).toBe(1);
    expect(stored.dimensions).toEqual(size);
    expect(stored.ratio).toBe(name);
    const file = Buffer.from(stored.base64, 'base64');
    const meta = await sharp(file).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', size[0], size[1]]);
    await expect(readHook<boolean>(page, 'isLoading')).resolves.toBe(false);

    const cropEvents = () =>
      peers.amplitude
        .events()
        .slice(eventsBefore)
        .map((event) => event.event_type)
        .filter((type) => type === 'Tap Next' || type === 'Change aspect ratio in Crop');
    // Events arrive some time after the tap. "Tap Next" is the last one expected, so once it is
    // in, the list can be compared in full, order included.
    await waitUntil(() => cropEvents().includes('Tap Next'));
    expect(cropEvents()).toEqual(ratio === undefined ? ['Tap Next'] : ['Change aspect ratio in Crop', 'Tap Next']);
  });

  // Four quadrants of plain colour: as PNG every decoder sees the same pixels; an upright camera
  // JPEG takes the browser's fastest road (WebCodecs) and lands within the codec's error.
  test.each([
    ['PNG', 'quadrants.png', 0],
    ['upright JPEG', 'quadrants.jpg', 12],
  ])('the stored photo (%s) shows the framed part the right way round', async (_kind, name, tolerance) => {
    const png = await quadrantsPng(4032, 3024, [
      [200, 40, 40],
      [40, 200, 40],
      [40, 40, 200],
      [220, 220, 40],
    ]);
    const photo = name.endsWith('.jpg') ? await sharp(png).jpeg({ quality: 95 }).toBuffer() : png;
    await openCropScreen(fakePhoto(name, photo));
    await waitForPhotoFramed();
    await page.getByRole('button', { name: 'Next' }).tap();
    await page.waitForURL('**/selectSpaceType');

    const stored = (await storedPhoto())!;
    const { data, info } = await sharp(Buffer.from(stored.base64, 'base64'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The raw buffer holds rows of pixels without gaps, so a pixel starts at (y * width + x) *
    // channels. Taking the channel count from `info` keeps this right with or without alpha, and
    // three bytes are read to leave alpha out.
    const at = (x: number, y: number) => [
      ...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3),
    ];
    expect([info.width, info.height]).toEqual([1152, 896]);
    // The points are the quadrant centres, at a quarter and three quarters of 1152 x 896, well
    // away from the borders where scaling blends neighbouring colours. A mirrored or turned photo
    // would swap the colours.
    const expected: [[number, number], number[]][] = [
      [
        [288, 224],
        [200, 40, 40],
      ],
      [
        [864, 224],
        [40, 200, 40],
      ],
      [
        [288, 672],
        [40, 40, 200],
      ],
      [
        [864, 672],
        [220, 220, 40],
      ],
    ];
    for (const [[x, y], colour] of expected) {
      at(x, y).forEach((channel, c) => expect(Math.abs(channel - colour[c])).toBeLessThanOrEqual(tolerance));
    }
  });
});

/** Plain colours of the stored photo at the centres of its four quadrants, as [r, g, b]. */
async function storedQuadrants(stored: StoredPhoto): Promise<number[][]> {
  // The pairs are quarters of the width and height, so the function works for either orientation:
  // in 896 x 1152, [1, 1] is the pixel (224, 288). The result follows the order of `quadrantsPng`,
  // so input and output colours can be compared index by index.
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

describe('a phone photo turned by its orientation tag', () => {
  const [red, green, blue, yellow]: [number, number, number][] = [
    [200, 40, 40],
    [40, 200, 40],
    [40, 40, 200],
    [220, 220, 40],
  ];

  test('is framed and stored upright, in the ratio of the size it is shown at', async () => {
    // Stored as a 1600 x 1200 sensor image that the tag turns a quarter clockwise to 1200 x 1600:
    // the sensor's top left (red) then shows at the top right, its bottom left (blue) at the top left.
    const sensor = await quadrantsPng(1600, 1200, [red, green, blue, yellow]);
    // `withMetadata` writes the tag without turning the pixels, so the file keeps its 1600 x 1200
    // sensor layout.
    const jpeg = await sharp(sensor).jpeg({ quality: 95 }).withMetadata({ orientation: 6 }).toBuffer();
    await openCropScreen(fakePhoto('portrait-held.jpg', jpeg));

    const framed = await waitForPhotoFramed();
    expect(framed.photo).toEqual({ width: 1200, height: 1600 });
    expect(framed.target).toEqual({ width: 576, height: 768 });
    await expect(page.getByRole('radio', { name: '3:4', exact: true }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    // the photo just covers the 3:4 frame: nothing of the overlay shows through
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      expect(framed.imageRect[side]).toBeCloseTo(framed.cropRect[side], 6);
    }

    await page.getByRole('button', { name: 'Next' }).tap();
    await page.waitForURL('**/selectSpaceType');
    const stored = (await storedPhoto())!;
    expect([stored.dimensions, stored.ratio]).toEqual([[896, 1152], 'portrait']);
    const colours = await storedQuadrants(stored);
    // The sensor's colours after a quarter turn clockwise. The left column, read from the bottom,
    // becomes the top row (blue, red), and the right column becomes the bottom row (yellow,
    // green).
    [blue, red, yellow, green].forEach((expected, i) =>
      expected.forEach((channel, c) => expect(Math.abs(colours[i][c] - channel)).toBeLessThan(12)),
    );
  });

  test('a tag the measurement does not honour is not honoured in the framing either', async () => {
    // PNG's orientation chunk: browsers turn the picture by it, the app's measurement does not.
    const png = await sharp(await quadrantsPng(1600, 1200, [red, green, blue, yellow]))
      .withMetadata({ orientation: 6 })
      .png()
      .toBuffer();
    await openCropScreen(fakePhoto('tagged.png', png));

    const framed = await waitForPhotoFramed();
    expect(framed.photo).toEqual({ width: 1600, height: 1200 });
    expect(framed.target).toEqual({ width: 768, height: 576 });
    await page.getByRole('button', { name: 'Next' }).tap();
    await page.waitForURL('**/selectSpaceType');
    const stored = (await storedPhoto())!;
    expect([stored.dimensions, stored.ratio]).toEqual([[1152, 896], 'landscape']);
    // The order is that of the file, so no turn was applied, and the exact comparison works
    // because PNG is lossless and the samples lie in plain colour.
    expect(await storedQuadrants(stored)).toEqual([red, green, blue, yellow]);
  });
});

describe('going back', () => {
  test('back, then cancelling the chooser, lands on home with the image store emptied', async () => {
    await openCropScreen(cameraPhoto);
    const first = await waitForPhotoFramed();
    const c = centre(first.cropRect);
    // Zooming first makes the framing differ from the one a fresh photo gets; otherwise the
    // comparison after coming back would also pass if the framing had merely been reset.
    await touchGesture(
      [
        { x: c.x - 20, y: c.y },
        { x: c.x + 20, y: c.y },
      ],
      [
        { x: c.x - 50, y: c.y },
        { x: c.x + 50, y: c.y },
      ],
    );
    const framed = await framing();
    await page.getByRole('button', { name: 'Next' }).tap();
    await page.waitForURL('**/selectSpaceType');
    await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(1);
    // back from the space type page returns to the framing as it was (the photo, let go while
    // out of sight, comes back framed as it was)
    await page.getByTestId('screen-selectSpaceType').getByRole('button', { name: 'Back' }).tap();
    await page.waitForURL('**/crop');
    expect(await waitForPhotoFramed()).toEqual(framed);

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cropBack().tap()]);
    // Setting no files plays the user cancelling the chooser.
    await chooser.setFiles([]);
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Design my Interior' }).waitFor();
    await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(0);
  });

  test('the system back action picks again on the crop screen, and only while it is on top', async () => {
    await openCropScreen(cameraPhoto);
    await waitForPhotoFramed();
    let choosers = 0;
    // Registered after `openCropScreen`, so the chooser that delivered the first photo is not
    // counted.
    page.on('filechooser', () => void (choosers += 1));
    await page.getByRole('button', { name: 'Next' }).tap();
    await page.waitForURL('**/selectSpaceType');
    // On the space-type screen it closes that screen, and the crop screen shows without a picker.
    await page.keyboard.press('Escape');
    await page.waitForURL('**/crop');
    // That no chooser opens cannot be awaited, so a late one is given half a second to show up
    // before the count is checked.
    await page.waitForTimeout(500);
    expect(choosers).toBe(0);
    await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(1);

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.keyboard.press('Escape')]);
    await chooser.setFiles([]);
    await page.waitForURL('**/home');
  });

  test('back, then picking a photo that is too small, keeps the crop screen as it was', async () => {
    await openCropScreen(cameraPhoto);
    const before = await waitForPhotoFramed();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cropBack().tap()]);
    // One pixel narrower than the 768 x 576 target of a 4:3 framing, while the height meets it, so
    // the width alone falls short.
    await chooser.setFiles(await jpegPhoto(767, 576));
    const popup = page.getByTestId('standard-popup');
    await popup.getByText('Image too small').waitFor();
    await popup.getByRole('button', { name: 'OK' }).tap();
    await popup.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/crop$/);
    // The whole framing is compared, so a refused photo may change neither the rectangles and
    // scale nor the photo's size.
    expect(await framing()).toEqual(before);
    await expect(readHook<boolean>(page, 'isLoading')).resolves.toBe(false);
  });

  test('back, then picking a portrait photo, frames it in 3:4 with the new photo', async () => {
    await openCropScreen(cameraPhoto);
    await waitForPhotoFramed();
    const portrait = await jpegPhoto(1500, 2000);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cropBack().tap()]);
    await chooser.setFiles(portrait);
    // `waitForPhotoFramed` would be satisfied by the camera photo that is still framed, so this
    // waits for the new photo's width.
    await page.waitForFunction(() => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, () => Framing | undefined> }).__lumoraTest;
      return hooks.cropFraming()?.photo?.width === 1500;
    });
    const next = (await framing())!;
    expect(next.target).toEqual({ width: 576, height: 768 });
    expect(page.url()).toMatch(/\/crop$/);
    await expect(page.getByRole('radio', { name: '3:4', exact: true }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
  });
});

describe('a photo that cannot be decoded', () => {
  test('shows the error snack bar and the screen stays usable', async () => {
    // A whole JPEG whose frame header names the lossless process, which the decoder does not do:
    // its size reads fine, its pixels do not.
    const bytes = readFileSync(await jpegPhoto(1600, 1200));
    // The bytes ff c0 open a baseline frame header. Changing the second one to c3 leaves the size
    // fields behind it intact. The fixture has to be a baseline JPEG, since a progressive one
    // marks its header differently.
    const sof = bytes.findIndex((value, i) => value === 0xff && bytes[i + 1] === 0xc0);
    bytes[sof + 1] = 0xc3;
    await openCropScreen(fakePhoto('lossless.jpg', bytes));

    const snackBar = page.getByTestId('snack-bar');
    await snackBar.waitFor();
    await expect(snackBar.innerText()).resolves.toMatch(/^Something went wrong:\nImageCropError: load\nCause: /);
    expect((await framing())!.photo).toBeUndefined();

    // the ratio buttons still answer, "Next" is disabled without a photo, and back still works
    await page.getByRole('radio', { name: '1:1', exact: true }).tap();
    expect((await framing())!.target).toEqual({ width: 768, height: 768 });
    await expect(page.getByRole('button', { name: 'Next' }).getAttribute('aria-disabled')).resolves.toBe('true');
    // `force` skips the checks with which Playwright would otherwise wait for the button to become
    // enabled, so the tap really reaches the disabled button. The short pause then gives a wrong
    // navigation time to appear.
    await page.getByRole('button', { name: 'Next' }).tap({ force: true });
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/crop$/);
    await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(0);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cropBack().tap()]);
    await chooser.setFiles([]);
    await page.waitForURL('**/home');
  });
});
