/**
 * Judging a picked photo from its file's header: nothing here decodes pixels or needs Skia, so on
 * the web it runs while CanvasKit is still loading.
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
