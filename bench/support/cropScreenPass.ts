/**
 * The crop screen's photo path as the photo probes take it, from opening to leaving: decode the
 * photo, lay it out on the screen's canvas, "Next" writes and stores the fitted PNG, dispose.
 * The probes load this module only once Skia runs on CanvasKit: it pulls in the drawing code.
 */
import { _getTargetSize } from '@/features/02_camera/state/cropTargetSize';
import { storeCroppedPhoto } from '@/features/02_camera/state/storeCroppedPhoto';
import type { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { LoadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { CropController } from '@/utils/image_crop/CropController';
import { fileImageProvider } from '@/utils/image_crop/CropPhoto';

const canvas = { width: 350, height: 590.8 };

/** Opens the crop screen on `photoPath` framed for `ratio` and takes "Next"; answers the decoded size. */
export async function openCropAndNext(
  photoPath: string,
  ratio: Parameters<typeof _getTargetSize>[0],
  store: ImageInfoController,
): Promise<{ width: number; height: number }> {
  const source = fileImageProvider(photoPath);
  let loaded: Promise<{ width: number; height: number }> | undefined;
  const controller = new CropController({
    imageProvider: { path: source.path, load: () => (loaded = source.load()) as never },
    target: _getTargetSize(ratio),
    onError: (error) => {
      throw error;
    },
    onDone: (rendered) =>
      storeCroppedPhoto(rendered, {
        imageInfo: store,
        loading: new LoadingStateNotifier(),
        ratio,
        isMounted: () => true,
        openNext: () => {},
      }),
  });
  try {
    controller.resolveImage();
    const photo = await loaded!;
    await new Promise((resolve) => setImmediate(resolve));
    controller.setViewport(canvas);
    await controller.crop();
    return { width: photo.width, height: photo.height };
  } finally {
    controller.dispose();
  }
}
