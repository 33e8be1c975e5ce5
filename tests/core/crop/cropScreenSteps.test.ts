/*
 * Follows the crop screen's two ways out, with a real image store and busy flag and with
 * navigation replaced by counters or a list of steps. Going forward, the engine renders a photo
 * file and storeCroppedPhoto writes the result as a PNG, records it in the store and opens the
 * next screen; failures and an unmounted screen are covered as well. Going back, _onBack acts on
 * what the image picker returned. The tests share one temporary directory, so a test that removes
 * it has to put it back.
 */
import { mkdirSync, rmSync } from 'node:fs';

import { CustomAspectRatio } from '@/constants/enums';
import { _getTargetSize } from '@/features/02_camera/state/cropTargetSize';
import { _onBack, type ChosenImage } from '@/features/02_camera/state/backFromCrop';
import { storeCroppedPhoto } from '@/features/02_camera/state/storeCroppedPhoto';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { LoadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { getTemporaryDirectory, readFileBytes, writeFileBytes } from '@/utils/files/tempFiles';
import { decodeImage } from '@/utils/image/imageCodec';
import { resizeNearest } from '@/utils/image/nearestResize';
import { createRgbaImage, type RgbaImage } from '@/utils/image/RgbaImage';
import { fileImageProvider } from '@/utils/image_crop/CropPhoto';
import { captureLog } from '../../support/captureLog';
import { distinctPixels, encodeWithSkia } from '../image/pictureFixtures';
import { cropHarness } from './cropFixtures';

const canvas = { width: 350, height: 590.8 };

async function photoPath(): Promise<string> {
  const path = `${await getTemporaryDirectory()}/camera-photo.png`;
  await writeFileBytes(path, encodeWithSkia(distinctPixels(400, 300), 'png'));
  return path;
}

/** The crop screen's "Next": the engine renders, the screen stores; answers what was seen. */
async function next(store: ImageInfoController, ratio: CustomAspectRatio, path: string) {
  // The subscription is in place before the crop starts, so `flags` holds the whole sequence of
  // busy changes.
  const loading = new LoadingStateNotifier();
  const flags: boolean[] = [];
  loading.subscribe((value) => flags.push(value));
  let opened = 0;
  let rendered: RgbaImage | undefined;
  const { controller } = await cropHarness({
    provider: fileImageProvider(path),
    target: _getTargetSize(ratio),
    canvas,
    // Passing onDone replaces the harness's own recorder, so the rendered image is kept here for
    // comparison with the stored file.
    onDone: async (image) => {
      rendered = image;
      await storeCroppedPhoto(image, {
        imageInfo: store,
        loading,
        ratio,
        isMounted: () => true,
        openNext: () => opened++,
      });
    },
  });
  // crop() waits for onDone and so for the storing too; the values returned below are final only
  // after this. `rendered` would still be undefined had the render failed.
  await controller.crop();
  return { flags, opened, rendered: rendered! };
}

describe('target sizes', () => {
  test.each([
    [CustomAspectRatio.landscape, [768, 576]],
    [CustomAspectRatio.portrait, [576, 768]],
    [CustomAspectRatio.square, [768, 768]],
  ])('%s renders at %j', (ratio, size) => {
    const target = _getTargetSize(ratio);
    expect([target.width, target.height]).toEqual(size);
  });
});

describe('"Next"', () => {
  // These are the stored sizes, larger than the rendered ones and not quite in the same ratio:
  // landscape goes from 768 x 576 to 1152 x 896, which is 1.5 times across but about 1.56 times
  // down.
  test.each([
    [CustomAspectRatio.landscape, [1152, 896]],
    [CustomAspectRatio.portrait, [896, 1152]],
    [CustomAspectRatio.square, [1024, 1024]],
  ])('in %s stores one PNG of %j with the ratio, then opens the next screen', async (ratio, size) => {
    const store = new ImageInfoController();
    const { flags, opened, rendered } = await next(store, ratio, await photoPath());
    const info = store.imageInfo;
    expect(info.sourceImages).toHaveLength(1);
    expect(info.sourceDimensions.get(0)).toEqual(size);
    expect(info.sourceAspectRatios).toEqual([ratio]);
    // PNG loses nothing, so the decoded file can be compared exactly with the stretched render.
    const written = decodeImage(await readFileBytes(info.sourceImages[0].path));
    expect([written.width, written.height]).toEqual(size);
    // the file holds the rendered crop stretched by the nearest rule, pixel for pixel
    expect(Buffer.from(written.data).equals(Buffer.from(resizeNearest(rendered, size[0], size[1]).data))).toBe(true);
    expect(flags).toEqual([true, false]);
    expect(opened).toBe(1);
  });

  test('a second "Next" replaces the photo: one source photo, the latest file and ratio', async () => {
    const store = new ImageInfoController();
    const path = await photoPath();
    await next(store, CustomAspectRatio.landscape, path);
    const first = store.imageInfo.sourceImages[0].path;
    // Same store and same source file, so the new path, ratio and dimensions below come from the
    // second run alone. The dimensions stay under key 0, matching the single photo.
    await next(store, CustomAspectRatio.square, path);
    const info = store.imageInfo;
    expect(info.sourceImages).toHaveLength(1);
    expect(info.sourceImages[0].path).not.toBe(first);
    expect(info.sourceImages[0].path).toMatch(/\/[A-Za-z0-9]{10}\.png$/);
    expect(info.sourceAspectRatios).toEqual([CustomAspectRatio.square]);
    expect(info.sourceDimensions.get(0)).toEqual([1024, 1024]);
  });

  test('a failure is logged, clears the busy flag, leaves the store and stays on the screen', async () => {
    const store = new ImageInfoController();
    const loading = new LoadingStateNotifier();
    const log = captureLog();
    let opened = 0;
    // the temporary directory has gone: the write fails
    const directory = await getTemporaryDirectory();
    // The path is fetched before the removal because the same directory has to be recreated
    // afterwards.
    rmSync(directory, { recursive: true, force: true });
    try {
      // The await itself must not throw: storeCroppedPhoto handles the write failure and resolves.
      // With isMounted true, an unopened next screen can be put down to the failure.
      await storeCroppedPhoto(createRgbaImage(768, 576), {
        imageInfo: store,
        loading,
        ratio: CustomAspectRatio.landscape,
        isMounted: () => true,
        openNext: () => opened++,
      });
    } finally {
      // Runs even if the call throws; otherwise logging would stay captured and later tests would
      // have no directory to write to.
      log.restore();
      mkdirSync(directory, { recursive: true });
    }
    // Matches the prefix, since the rest of the line depends on the error raised.
    expect(log.lines.some((line) => line.startsWith('cropImagePage: ERROR CROPPING IMAGE: '))).toBe(true);
    expect(loading.value).toBe(false);
    expect(store.imageInfo.sourceImages).toEqual([]);
    expect(opened).toBe(0);
  });

  test('a screen that has gone away opens nothing', async () => {
    const store = new ImageInfoController();
    let opened = 0;
    await storeCroppedPhoto(createRgbaImage(768, 576), {
      imageInfo: store,
      loading: new LoadingStateNotifier(),
      ratio: CustomAspectRatio.landscape,
      isMounted: () => false,
      openNext: () => opened++,
    });
    // The photo is stored all the same; being unmounted holds back just the navigation.
    expect(store.imageInfo.sourceImages).toHaveLength(1);
    expect(opened).toBe(0);
  });
});

describe('going back', () => {
  async function back(chosen: ChosenImage) {
    const store = new ImageInfoController();
    // Starts with one photo, so a final count of 0 shows the store was emptied.
    await store.addSourceImage({ path: '/earlier.png' });
    const loading = new LoadingStateNotifier();
    const flags: boolean[] = [];
    loading.subscribe((value) => flags.push(value));
    const seen: string[] = [];
    await _onBack({
      imageInfo: store,
      loading,
      chooseImage: async () => chosen,
      showPhoto: (path, ratio) => seen.push(`show ${path} ${ratio.label}`),
      goHome: () => seen.push('home'),
      // Records the wait and returns at once, so the test does not spend the 500 ms. Sharing
      // `seen` with the other callbacks also fixes the order: the photo is shown before the wait.
      delay: async (ms) => void seen.push(`wait ${ms}`),
    });
    return { seen, flags, photos: store.imageInfo.sourceImages.length };
  }

  // Columns are the picker's answer, the steps in order, the busy changes and the photos left. The
  // refused photo has neither path nor ratio and leaves the count at 1, while the cancelled picker
  // brings it to 0; neither touches the busy flag.
  test.each<[string, ChosenImage, string[], boolean[], number]>([
    [
      'a new photo is framed at its ratio under the busy overlay',
      { path: '/new.jpg', ratio: CustomAspectRatio.portrait },
      ['show /new.jpg 3:4', 'wait 500'],
      [true, false],
      1,
    ],
    [
      'a cancelled picker empties the store and goes home',
      { path: '', ratio: CustomAspectRatio.landscape },
      ['home'],
      [],
      0,
    ],
    ['a refused photo changes nothing', {}, [], [], 1],
  ])('%s', async (_, chosen, steps, flags, photos) => {
    const result = await back(chosen);
    expect(result.seen).toEqual(steps);
    expect(result.flags).toEqual(flags);
    expect(result.photos).toBe(photos);
  });
});
