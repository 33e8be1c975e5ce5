/** Opens the picker again to replace the photo being framed. */
import type { ChosenImage } from './backFromCrop';

export async function chooseReplacementPhoto(): Promise<ChosenImage> {
  return { path: '' };
}
