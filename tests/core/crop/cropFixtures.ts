/** Controllers and photos for the crop engine's tests. */
import { CropController } from '@/utils/image_crop/CropController';
import type { CropImageProvider, CropPhoto } from '@/utils/image_crop/CropPhoto';
import type { ImageCropError } from '@/utils/image_crop/ImageCropError';
import { TargetSize } from '@/utils/image_crop/TargetSize';
import type { RgbaImage } from '@/utils/image/RgbaImage';

/** A photo of a given size whose pixels are never read (the geometry needs only its size). */
export function photoOfSize(width: number, height: number): CropPhoto & { disposed: boolean } {
  return {
    width,
    height,
    disposed: false,
    readRows() {
      throw new Error('the geometry tests read no pixels');
    },
    dispose() {
      this.disposed = true;
    },
  };
}

/** A source whose load settles when the test says so. */
export function pendingProvider(path = 'photo.jpg') {
  let resolve: (photo: CropPhoto) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const provider: CropImageProvider = {
    path,
    load: () =>
      new Promise<CropPhoto>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  };
  return { provider, resolve: (photo: CropPhoto) => resolve(photo), reject: (error: unknown) => reject(error) };
}

export function providerOf(photo: CropPhoto, path = 'photo.jpg'): CropImageProvider {
  return { path, load: async () => photo };
}

export const flush = () => new Promise((resolve) => setImmediate(resolve));

export interface Harness {
  controller: CropController;
  done: RgbaImage[];
  errors: ImageCropError[];
  notifications: () => number;
}

/** A controller over `provider` with its callbacks recorded; loaded and laid out when a photo and canvas are given. */
export async function cropHarness(options: {
  provider: CropImageProvider;
  target?: TargetSize;
  canvas?: { width: number; height: number };
  onDone?: (image: RgbaImage) => Promise<void>;
  onError?: (error: ImageCropError) => void;
  /** False for a source that the test settles itself. */
  waitForPhoto?: boolean;
}): Promise<Harness> {
  let loading: Promise<unknown> = Promise.resolve();
  const source = options.provider;
  const provider: CropImageProvider = {
    path: source.path,
    load: () => {
      const load = source.load();
      loading = load.catch(() => undefined);
      return load;
    },
  };
  const done: RgbaImage[] = [];
  const errors: ImageCropError[] = [];
  let count = 0;
  const controller = new CropController({
    imageProvider: provider,
    target: options.target ?? new TargetSize(768, 576),
    onDone:
      options.onDone ??
      (async (image) => {
        done.push(image);
      }),
    onError:
      options.onError ??
      ((error) => {
        errors.push(error);
      }),
  });
  controller.addListener(() => (count += 1));
  controller.resolveImage();
  if (options.waitForPhoto !== false) await loading;
  await flush();
  if (options.canvas) controller.setViewport(options.canvas);
  return { controller, done, errors, notifications: () => count };
}
