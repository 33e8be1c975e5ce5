/**
 * The platform's single-photo picker through expo-image-picker. On the web both sources are the
 * browser's file chooser (the camera one asks for the rear camera where the browser can).
 */
import {
  UIImagePickerPreferredAssetRepresentationMode,
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { PickResult } from './state/intakeFlow';

// Full size, untouched: the crop screen does the framing and the app does the fitting.
const pickerOptions: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
  exif: false,
  base64: false,
  cameraType: CameraType.back,
  shouldDownloadFromNetwork: true,
  // iOS hands over a JPEG rendition of a HEIC photo, which every decoder of the app can open.
  preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

export async function pickPhoto(useCamera: boolean): Promise<PickResult> {
  if (useCamera) {
    // The photo library needs no permission for a picker the user drives; the camera does.
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
  }
  const result = useCamera ? await launchCameraAsync(pickerOptions) : await launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { kind: 'picked', path: asset.uri } : { kind: 'cancelled' };
}
