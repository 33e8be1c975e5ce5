/**
 * Measuring a picked photo. This module reaches the image codec, so on the web it may be loaded
 * only once Skia is (the intake requires it after the picker has answered).
 */
import { readFileBytes } from '@/utils/files/tempFiles';
import { isEncodingComplete } from '@/utils/image/encodedImageIntegrity';
import { closestAspectRatio } from '@/utils/image/fitToModelDimensions';
import { _isSelectedImageTooSmall, getImageDimensions } from '@/utils/image/imageDimensions';
import { logFailure } from '@/utils/debugLog';
import type { PhotoMeasurement } from './intakeFlow';

const unreadable: PhotoMeasurement = Object.freeze({ kind: 'unreadable' });

export async function measurePhoto(path: string): Promise<PhotoMeasurement> {
  const [width, height] = await getImageDimensions(path);
  // No size at all means the file is no picture the app can read: that is a different problem
  // from a photo that is merely small, and the user is told so.
  if (!(width > 0 && height > 0)) return unreadable;
  try {
    // A photo cut off in transfer still has a whole header; the crop would show it half blank.
    if (!isEncodingComplete(await readFileBytes(path))) {
      logFailure('measurePhoto', 'INCOMPLETE PICTURE', path);
      return unreadable;
    }
  } catch (error) {
    logFailure('measurePhoto', 'ERROR READING PHOTO', error);
    return unreadable;
  }
  const size = [width, height] as const;
  return { kind: 'picture', size, isTooSmall: _isSelectedImageTooSmall(size), ratio: closestAspectRatio(size) };
}
