/**
 * "Next" on the crop screen: the framed part of the photo is stored as a PNG of the chosen ratio's
 * size, the right way round, also for a phone photo turned by its orientation tag.
 */
import sharp from 'sharp';
import type { Page } from 'playwright-core';

import { readHook } from './support/browser';
import { cropJourneyFile, quadrantsPng, storedQuadrants } from './support/cropScreen';
import { fakePhoto } from './support/photoFixtures';
import { waitUntil } from './support/waitUntil';

let page: Page;

const { cameraPhoto, peers, framing, waitForPhotoFramed, openCropScreen, storedPhoto } = cropJourneyFile(
  (session) => ({ page } = session),
);

describe('"Next"', () => {
  test.each([
    ['the proposed 4:3', [1152, 896], 'landscape', undefined],
    ['3:4', [896, 1152], 'portrait', '3:4'],
    ['1:1', [1024, 1024], 'square', '1:1'],
  ] as const)('in %s stores a PNG of %j as %s and opens the space type', async (_, size, name, ratio) => {
    const eventsBefore = peers.amplitude.events().length;
    await openCropScreen(cameraPhoto());
    await waitForPhotoFramed();
    if (ratio !== undefined) {
      await page.getByRole('radio', { name: ratio, exact: true }).tap();
      const target = (await framing())!.target;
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
    const at = (x: number, y: number) => [
      ...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3),
    ];
    expect([info.width, info.height]).toEqual([1152, 896]);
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
    expect(await storedQuadrants(stored)).toEqual([red, green, blue, yellow]);
  });
});
