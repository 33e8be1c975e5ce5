/** Opens the picker again, on the source used last, to replace the photo being framed. */
import { chooseNewImage, intakeStores, lastPickUsedCamera } from './chooseNewImage';
import type { ChosenImage } from './state/backFromCrop';

export async function chooseReplacementPhoto(): Promise<ChosenImage> {
  const [path, ratio] = await chooseNewImage(undefined, intakeStores(), lastPickUsedCamera(), {
    isReplacingImage: true,
  });
  return { path, ratio };
}
