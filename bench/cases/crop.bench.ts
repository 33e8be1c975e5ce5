/**
 * The crop screen's "Next" for a 4032 x 3024 camera photo framed in 4:3 on a 390 x 844 phone:
 * render the framed part at 768 x 576, fit it to 1152 x 896, write one PNG, store it. Beside it,
 * jimp doing the same work on the same photo: crop, resize by nearest neighbour to the crop size,
 * resize to the model size, encode and write the PNG.
 */
import { existsSync, rmSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';

import { Jimp, ResizeStrategy } from 'jimp';

import type { BenchCase } from '../harness';
import { CustomAspectRatio } from '@/constants/enums';
import { _getTargetSize } from '@/features/02_camera/state/cropTargetSize';
import { storeCroppedPhoto } from '@/features/02_camera/state/storeCroppedPhoto';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { LoadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { setDebugSink } from '@/utils/debugLog';
import { getTemporaryDirectory } from '@/utils/files/tempFiles';
import { _getClosestDimensions } from '@/utils/image/fitToModelDimensions';
import { CropController } from '@/utils/image_crop/CropController';
import { fileImageProvider, type CropPhoto } from '@/utils/image_crop/CropPhoto';
import { photoLikeJpeg } from '../support/pictures';

const photoSize = [4032, 3024] as const;
/** The crop canvas on a 390 x 844 screen: (width - 40) x (0.7 x height). */
const canvas = { width: 350, height: 590.8 };
const ratio = CustomAspectRatio.landscape;

let photoPath = '';
let jimpOutPath = '';
const store = new ImageInfoController();
const loading = new LoadingStateNotifier();

async function makePhoto(): Promise<void> {
  if (photoPath !== '' && existsSync(photoPath)) return;
  const directory = await getTemporaryDirectory();
  photoPath = `${directory}/bench-crop-photo.jpg`;
  jimpOutPath = `${directory}/bench-crop-jimp.png`;
  await writeFile(photoPath, photoLikeJpeg(photoSize[0], photoSize[1]));
  // "Next" logs an analytics event and its fitted size; keep the table readable.
  setDebugSink(() => undefined);
}

/** A crop screen's controller with the photo loaded and the canvas laid out. */
async function framedController(): Promise<CropController> {
  let loaded: Promise<CropPhoto> | undefined;
  const source = fileImageProvider(photoPath);
  const controller = new CropController({
    imageProvider: { path: source.path, load: () => (loaded = source.load()) },
    target: _getTargetSize(ratio),
    onError: (error) => {
      throw error;
    },
    onDone: (rendered) =>
      storeCroppedPhoto(rendered, { imageInfo: store, loading, ratio, isMounted: () => true, openNext: () => {} }),
  });
  controller.resolveImage();
  await loaded;
  await new Promise((resolve) => setImmediate(resolve));
  controller.setViewport(canvas);
  return controller;
}

function storedFigures() {
  const file = store.imageInfo.sourceImages[0];
  return { stored: store.imageInfo.sourceDimensions.get(0)!.join('x'), pngKB: statSync(file.path).size / 1024 };
}

/** jimp on a decoded photo: the crop rectangle covers the whole photo in this framing. */
async function jimpNext(photo: Awaited<ReturnType<typeof Jimp.read>>): Promise<{ pngKB: number }> {
  const target = _getTargetSize(ratio);
  const crop = photo.clone().crop({ x: 0, y: 0, w: photoSize[0], h: photoSize[1] });
  crop.resize({ w: target.width, h: target.height, mode: ResizeStrategy.NEAREST_NEIGHBOR });
  const [width, height] = _getClosestDimensions(crop.width, crop.height);
  crop.resize({ w: width, h: height, mode: ResizeStrategy.NEAREST_NEIGHBOR });
  const png = await crop.getBuffer('image/png');
  await writeFile(jimpOutPath, png);
  return { pngKB: png.length / 1024 };
}

let controller: CropController | undefined;
let jimpPhoto: Awaited<ReturnType<typeof Jimp.read>> | undefined;

const cases: BenchCase[] = [
  {
    name: 'crop "Next": 4032x3024 photo framed 4:3 -> 768x576 -> 1152x896 PNG written and stored',
    runs: 7,
    async setup() {
      await makePhoto();
      controller = await framedController();
    },
    async run() {
      await controller!.crop();
      return storedFigures();
    },
    teardown() {
      controller?.dispose();
      controller = undefined;
    },
    baseline: {
      name: 'jimp',
      async setup() {
        await makePhoto();
        jimpPhoto = await Jimp.read(photoPath);
      },
      run: () => jimpNext(jimpPhoto!),
      teardown() {
        jimpPhoto = undefined;
      },
    },
  },
  {
    name: 'crop screen from the photo file: decode, frame, "Next" (as above)',
    runs: 5,
    setup: makePhoto,
    async run() {
      const framed = await framedController();
      try {
        await framed.crop();
      } finally {
        framed.dispose();
      }
      return storedFigures();
    },
    baseline: { name: 'jimp', setup: makePhoto, run: async () => jimpNext(await Jimp.read(photoPath)) },
  },
];

process.on('exit', () => {
  for (const path of [photoPath, jimpOutPath]) if (path !== '') rmSync(path, { force: true });
});

export default cases;
