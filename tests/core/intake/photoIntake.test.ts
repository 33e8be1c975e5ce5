import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { CustomAspectRatio } from '@/constants/enums';
import {
  SelectedImageTooLargePopup,
  SelectedImageTooSmallPopup,
  UnreadablePhotoPopup,
  UnsupportedImageFormatPopup,
  type PopupTexts,
} from '@/components/popups/popupCatalogue';
import {
  backToBeginningOutcome,
  noPhotoOutcome,
  runPhotoIntake,
  type IntakePorts,
  type PickResult,
} from '@/features/02_camera/state/intakeFlow';
import { measurePhoto } from '@/features/02_camera/state/measurePhoto';
import { getTemporaryDirectory } from '@/utils/files/tempFiles';
import { readImageHeader } from '@/utils/image/imageHeader';
import { decodedSizeWithin, maxDecodedPixels } from '@/utils/image/pictureLimits';
import { photoConverter as deviceLikeConverter } from '@/utils/image/photoConverter';
import type { PhotoConverterApi } from '@/utils/image/photoConverter.types';
import { photoConverter as browserConverter } from '@/utils/image/photoConverter.web';
import { drawnJpeg } from '../image/pictureFixtures';

async function photoFile(name: string, bytes: Uint8Array): Promise<string> {
  const path = `${await getTemporaryDirectory()}/${name}`;
  writeFileSync(path, bytes);
  return path;
}

/** Only the first bytes of a PNG: enough for its header to claim a size. */
function pngHeaderOnly(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 2, 0, 0, 0], 24);
  return bytes;
}

/** A run of the intake over the real measuring code, with the screen side recorded. */
function intakeWith(pick: () => Promise<PickResult>, converter: PhotoConverterApi = browserConverter) {
  const seen = {
    steps: [] as string[],
    popups: [] as PopupTexts[],
    crops: [] as [string, CustomAspectRatio][],
    messages: [] as string[],
    loadingDuringMeasure: [] as boolean[],
    lastPickUsedCamera: undefined as boolean | undefined,
  };
  let isLoading = false;
  const ports: IntakePorts = {
    pickPhoto: async () => pick(),
    measurePhoto: async (path) => {
      seen.loadingDuringMeasure.push(isLoading);
      return measurePhoto(path, converter);
    },
    setLoading: (value) => {
      isLoading = value;
      seen.steps.push(`loading ${value}`);
    },
    setLastPickUsedCamera: (value) => {
      seen.lastPickUsedCamera = value;
    },
    logEvent: (name, properties) => seen.steps.push(`event ${name} ${JSON.stringify(properties)}`),
    showPopup: async (popup) => {
      seen.popups.push(popup);
      seen.steps.push(`popup ${popup.title}`);
    },
    showMessage: (text) => seen.messages.push(text),
    closeStartingElement: () => seen.steps.push('close sheet'),
    goToCrop: (path, ratio) => {
      seen.crops.push([path, ratio]);
      seen.steps.push('go crop');
    },
    logFailure: () => undefined,
  };
  return { ports, seen, isLoading: () => isLoading };
}

const picked =
  (path: string): (() => Promise<PickResult>) =>
  async () => ({ kind: 'picked', path });
const cancelled = async (): Promise<PickResult> => ({ kind: 'cancelled' });

describe('a good photo', () => {
  test.each([
    [4032, 3024, CustomAspectRatio.landscape],
    [3024, 4032, CustomAspectRatio.portrait],
    [1000, 1000, CustomAspectRatio.square],
    [768, 576, CustomAspectRatio.landscape],
    [576, 768, CustomAspectRatio.portrait],
  ])('of %i x %i opens the crop screen with %s in normal mode', async (width, height, ratio) => {
    const path = await photoFile(`good-${width}x${height}.jpg`, drawnJpeg(width, height));
    const run = intakeWith(picked(path));
    const outcome = await runPhotoIntake(run.ports, true, false);
    expect(outcome).toEqual(noPhotoOutcome);
    expect(run.seen.crops).toEqual([[path, ratio]]);
    expect(run.seen.steps).not.toContain('close sheet');
    expect(run.seen.loadingDuringMeasure).toEqual([true]);
    expect(run.isLoading()).toBe(false);
    expect(run.seen.lastPickUsedCamera).toBe(true);
  });

  test('answers its path and ratio in replacing mode without navigating', async () => {
    const path = await photoFile('replace.jpg', drawnJpeg(900, 1200));
    const run = intakeWith(picked(path));
    const outcome = await runPhotoIntake(run.ports, false, true);
    expect(outcome).toEqual([path, CustomAspectRatio.portrait]);
    expect(outcome[1]).toBe(CustomAspectRatio.portrait);
    expect(run.seen.crops).toEqual([]);
    expect(run.seen.lastPickUsedCamera).toBe(false);
  });
});

describe('a photo that is refused', () => {
  const cases: [string, () => Promise<string>, PopupTexts][] = [
    ['767 x 576', () => photoFile('small-767.jpg', drawnJpeg(767, 576)), SelectedImageTooSmallPopup],
    ['575 x 575', () => photoFile('small-575.jpg', drawnJpeg(575, 575)), SelectedImageTooSmallPopup],
    ['1000 x 575', () => photoFile('small-wide.jpg', drawnJpeg(1000, 575)), SelectedImageTooSmallPopup],
    ['text named .jpg', () => photoFile('words.jpg', new TextEncoder().encode('not a picture')), UnreadablePhotoPopup],
    ['an empty file', () => photoFile('nothing.jpg', new Uint8Array(0)), UnreadablePhotoPopup],
    [
      'a JPEG cut off halfway',
      () => {
        const jpeg = drawnJpeg(1600, 1200);
        return photoFile('half.jpg', jpeg.subarray(0, Math.floor(jpeg.length / 2)));
      },
      UnreadablePhotoPopup,
    ],
    ['8000 x 6000 (48 megapixels)', () => photoFile('huge.png', pngHeaderOnly(8000, 6000)), SelectedImageTooLargePopup],
    [
      'a HEIC photo in the browser',
      () => photoFile('room.heic', readFileSync(join(__dirname, '../image/fixtures/room-64x48.heic'))),
      UnsupportedImageFormatPopup,
    ],
  ];

  test.each(cases)('(%s) shows its popup and then closes the sheet in normal mode', async (_, makePath, popup) => {
    const run = intakeWith(picked(await makePath()));
    const outcome = await runPhotoIntake(run.ports, false, false);
    expect(outcome).toEqual(noPhotoOutcome);
    expect(run.seen.popups).toEqual([popup]);
    // The popup is dismissed before the sheet goes, and the busy flag is down before either.
    expect(run.seen.steps.slice(-4)).toEqual(['loading true', 'loading false', `popup ${popup.title}`, 'close sheet']);
    expect(run.seen.crops).toEqual([]);
  });

  test.each(cases)('(%s) answers no photo in replacing mode', async (_, makePath, popup) => {
    const run = intakeWith(picked(await makePath()));
    await expect(runPhotoIntake(run.ports, true, true)).resolves.toEqual(noPhotoOutcome);
    expect(run.seen.popups).toEqual([popup]);
    expect(run.seen.steps).not.toContain('close sheet');
  });
});

describe('a picker that returns no photo', () => {
  test('closes the sheet in normal mode, logging the source once', async () => {
    const run = intakeWith(cancelled);
    await expect(runPhotoIntake(run.ports, false, false)).resolves.toEqual(noPhotoOutcome);
    expect(run.seen.steps).toEqual(['event Select photo source {"photoSource":"gallery"}', 'close sheet']);
    expect(run.seen.lastPickUsedCamera).toBeUndefined();
  });

  test('answers the back-to-the-beginning marker in replacing mode', async () => {
    const run = intakeWith(cancelled);
    const outcome = await runPhotoIntake(run.ports, true, true);
    expect(outcome).toEqual(backToBeginningOutcome);
    expect(outcome).toEqual(['', CustomAspectRatio.landscape]);
    expect(run.seen.steps).toEqual(['event Select photo source {"photoSource":"camera"}']);
  });

  test.each<[string, () => Promise<PickResult>, string]>([
    [
      'refused access',
      async () => ({ kind: 'denied' }),
      'Lumora needs access to your camera. Please allow it in Settings',
    ],
    [
      'a failing picker',
      async () => {
        throw new Error('camera unavailable');
      },
      'The photo could not be opened. Please try again',
    ],
  ])('after %s leaves the sheet open with a note', async (_, pick, message) => {
    const run = intakeWith(pick);
    await expect(runPhotoIntake(run.ports, true, false)).resolves.toEqual(noPhotoOutcome);
    expect(run.seen.messages).toEqual([message]);
    expect(run.seen.steps).not.toContain('close sheet');
    expect(run.seen.steps).not.toContain('loading true');
  });
});

describe('a HEIC photo picked on a device', () => {
  /** A HEIC of the size given, made with libheif's encoder (Debian's libheif-examples). */
  async function heicPhoto(width: number, height: number): Promise<string> {
    const jpeg = await photoFile(`heic-source-${width}x${height}.jpg`, drawnJpeg(width, height));
    const heic = jpeg.replace(/\.jpg$/, '.heic');
    execFileSync('heif-enc', ['-q', '60', jpeg, '-o', heic]);
    return heic;
  }

  test("is converted to a JPEG first, which the crop screen opens at the photo's size and ratio", async () => {
    const path = await heicPhoto(1600, 1200);
    expect(readImageHeader(readFileSync(path))?.format).toBe('heic');
    const run = intakeWith(picked(path), deviceLikeConverter);
    await runPhotoIntake(run.ports, false, false);
    expect(run.seen.popups).toEqual([]);
    expect(run.seen.crops).toHaveLength(1);
    const [converted, ratio] = run.seen.crops[0];
    expect(converted).not.toBe(path);
    expect(ratio).toBe(CustomAspectRatio.landscape);
    expect(readImageHeader(readFileSync(converted))).toMatchObject({ format: 'jpeg', width: 1600, height: 1200 });
  });

  test('goes the usual way once converted: too small a HEIC is refused as too small, not as unsupported', async () => {
    const path = await photoFile('small.heic', readFileSync(join(__dirname, '../image/fixtures/room-64x48.heic')));
    const run = intakeWith(picked(path), deviceLikeConverter);
    await expect(runPhotoIntake(run.ports, true, true)).resolves.toEqual(noPhotoOutcome);
    expect(run.seen.popups).toEqual([SelectedImageTooSmallPopup]);
  });

  test('a JPEG is not converted: the crop screen gets the picked file itself', async () => {
    const path = await photoFile('plain.jpg', drawnJpeg(1200, 900));
    const run = intakeWith(picked(path), deviceLikeConverter);
    await expect(runPhotoIntake(run.ports, false, true)).resolves.toEqual([path, CustomAspectRatio.landscape]);
  });
});

describe('a photo over the memory bound', () => {
  /** A plain JPEG of the size given, made by sharp (cheap even at 50 megapixels). */
  async function largeJpeg(width: number, height: number): Promise<string> {
    const bytes = await sharp({ create: { width, height, channels: 3, background: '#b9a98f' } })
      .jpeg({ quality: 70 })
      .toBuffer();
    return photoFile(`large-${width}x${height}.jpg`, new Uint8Array(bytes));
  }

  test.each([
    [8160, 6120, CustomAspectRatio.landscape],
    [6000, 8000, CustomAspectRatio.portrait],
  ])(
    'a %i x %i JPEG picked on a device opens the crop screen from a rendition within the bound',
    async (width, height, ratio) => {
      const path = await largeJpeg(width, height);
      const run = intakeWith(picked(path), deviceLikeConverter);
      await runPhotoIntake(run.ports, false, false);
      expect(run.seen.popups).toEqual([]);
      const [[converted, shownRatio]] = run.seen.crops;
      expect(shownRatio).toBe(ratio);
      const header = readImageHeader(readFileSync(converted))!;
      expect(header.width * header.height).toBeLessThanOrEqual(maxDecodedPixels);
      expect(header).toMatchObject(decodedSizeWithin(width, height));
    },
  );

  test('in the browser the JPEG itself goes to the crop screen, which decodes it at a reduced size', async () => {
    const path = await largeJpeg(8160, 6120);
    const run = intakeWith(picked(path));
    await runPhotoIntake(run.ports, false, false);
    expect(run.seen.crops).toEqual([[path, CustomAspectRatio.landscape]]);
  });
});
