import type { DecodedPicture } from './imageCodec';
import type { RgbaImage } from './RgbaImage';

/**
 * Decodes a photo with the platform's own decoder where it has a faster one than Skia's. A photo
 * of more than `maxPixels` pixels is decoded at the largest size of its shape within them where
 * the platform can scale while decoding (the browser); elsewhere it arrives already within them.
 */
export type DecodeImageAsync = (bytes: Uint8Array, maxPixels?: number) => Promise<RgbaImage>;

/**
 * The same, as a picture whose rows are read a band at a time; dispose it when done. A picture
 * decoded at a reduced size states the photo's own size, in which the crop is framed.
 */
export type DecodePictureAsync = (bytes: Uint8Array, maxPixels?: number) => Promise<DecodedPicture>;
