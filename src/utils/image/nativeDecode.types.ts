import type { DecodedPicture } from './imageCodec';
import type { RgbaImage } from './RgbaImage';

/** Decodes a photo with the platform's own decoder where it has a faster one than Skia's. */
export type DecodeImageAsync = (bytes: Uint8Array) => Promise<RgbaImage>;

/** The same, as a picture whose rows are read a band at a time; dispose it when done. */
export type DecodePictureAsync = (bytes: Uint8Array) => Promise<DecodedPicture>;
