import type { SkImage } from '@shopify/react-native-skia';

import type { CropImageProvider, CropPhoto } from '@/utils/image_crop/CropPhoto';

/**
 * The crop screen's photo: its rows for rendering the crop, and the picture the screen draws,
 * which is the platform canvas's own (Skia's image on devices, a bitmap in the browser).
 */
export interface DisplayedPhoto extends CropPhoto {
  readonly skImage?: SkImage;
  readonly bitmap?: ImageBitmap;
}

export type DisplayedPhotoProvider = (path: string) => CropImageProvider<DisplayedPhoto>;
