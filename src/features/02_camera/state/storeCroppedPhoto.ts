/**
 * What "Next" does with the rendered crop: fit it to the nearest model size, write it as one PNG
 * file, and make it the one source photo of the image store with its size and ratio.
 */
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import type { CustomAspectRatio } from '@/constants/enums';
import { GlobalVars } from '@/constants/globalVars';
import { imageFile } from '@/features/04_ai/state/ImageInfo';
import type { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import type { LoadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { debugLog, logFailure } from '@/utils/debugLog';
import { writeFittedPng } from '@/utils/image/fitToModelDimensions';
import { getRandomTempFilePath } from '@/utils/image/randomTempFilePath';
import type { RgbaImage } from '@/utils/image/RgbaImage';

export interface StoreCroppedPhotoContext {
  readonly imageInfo: ImageInfoController;
  readonly loading: LoadingStateNotifier;
  /** The ratio selected on the crop screen, stored with the photo. */
  readonly ratio: CustomAspectRatio;
  /** Whether the crop screen is still shown. */
  readonly isMounted: () => boolean;
  /** Opens the next screen (the space type choice). */
  readonly openNext: () => void;
}

/**
 * Never throws: a failure is logged, the busy flag cleared, and the user stays where they are
 * with the store as it was (unless the failure came after the photo was stored).
 */
export async function storeCroppedPhoto(rendered: RgbaImage, context: StoreCroppedPhotoContext): Promise<void> {
  const { imageInfo, loading } = context;
  loading.value = true;
  try {
    GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.tapNext);
    const path = await getRandomTempFilePath();
    // The rendered pixels go straight to the fitting step: no PNG of the crop is made and read back.
    const dimensions = await writeFittedPng(rendered, path);
    debugLog(`cropImagePage: FITTED SIZE: ${dimensions[0]} x ${dimensions[1]}`);
    const file = imageFile(path);
    if (imageInfo.imageInfo.sourceImages.length === 0) await imageInfo.addSourceImage(file);
    else await imageInfo.replaceSourceImage(file);
    imageInfo.setSourceImageDimensions(dimensions);
    imageInfo.setSourceImageAspectRatio(context.ratio);
    loading.value = false;
    if (context.isMounted()) context.openNext();
  } catch (error) {
    logFailure('cropImagePage', 'ERROR CROPPING IMAGE', error);
    loading.value = false;
  }
}
