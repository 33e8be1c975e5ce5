/**
 * Judging a picked photo. This module reaches the image codec, so on the web it may be loaded
 * only once Skia is (the intake requires it after the picker has answered).
 */
import { UnreadablePhotoPopup, photoCheckPopup } from '@/components/popups/popupCatalogue';
import { closestAspectRatio } from '@/utils/image/fitToModelDimensions';
import { checkPickedPhoto } from '@/utils/image/imageDimensions';
import { photoConverter } from '@/utils/image/photoConverter';
import type { PhotoConverterApi } from '@/utils/image/photoConverter.types';
import { preparePickedPhoto } from '@/utils/image/preparePickedPhoto';
import type { PhotoMeasurement } from './intakeFlow';

export async function measurePhoto(
  picked: string,
  converter: PhotoConverterApi = photoConverter,
): Promise<PhotoMeasurement> {
  const path = await preparePickedPhoto(picked, converter);
  const check = await checkPickedPhoto(path);
  if (check.kind === 'accepted') {
    const ratio = closestAspectRatio([check.width, check.height]);
    return path === picked ? { kind: 'accepted', ratio } : { kind: 'accepted', ratio, path };
  }
  // A file that is no picture at all is a different problem from a photo that is merely small,
  // and the user is told so.
  const popup = check.kind === 'unreadable' ? UnreadablePhotoPopup : photoCheckPopup(check);
  return { kind: 'refused', popup: popup ?? UnreadablePhotoPopup };
}
