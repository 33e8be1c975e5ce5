/** Going back from the crop screen: choose another photo, or give up and start again at home. */
import { CustomAspectRatio } from '@/constants/enums';
import type { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import type { LoadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';

/** What the picker gave in replacing mode: a path ("" when cancelled) or none (photo refused). */
export interface ChosenImage {
  readonly path?: string;
  readonly ratio?: CustomAspectRatio;
}

export interface BackFromCropContext {
  readonly imageInfo: ImageInfoController;
  readonly loading: LoadingStateNotifier;
  /** Opens the picker in replacing mode on the source used last. */
  readonly chooseImage: () => Promise<ChosenImage>;
  /** Frames the new photo at its ratio (pan and zoom reset). */
  readonly showPhoto: (path: string, ratio: CustomAspectRatio) => void;
  readonly goHome: () => void;
  /** Keeps the busy overlay up while the new photo loads. */
  readonly delay: (ms: number) => Promise<void>;
}

const newPhotoSettleMs = 500;

export async function _onBack(context: BackFromCropContext): Promise<void> {
  const chosen = await context.chooseImage();
  if (chosen.path === undefined) return;
  if (chosen.path === '') {
    context.imageInfo.clearAllData();
    context.goHome();
    return;
  }
  context.loading.value = true;
  try {
    context.showPhoto(chosen.path, chosen.ratio ?? CustomAspectRatio.landscape);
    await context.delay(newPhotoSettleMs);
  } finally {
    context.loading.value = false;
  }
}
