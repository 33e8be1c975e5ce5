import type { RgbaImage } from './RgbaImage';

/** Decodes a photo with the platform's own decoder where it has a faster one than Skia's. */
export type DecodeImageAsync = (bytes: Uint8Array) => Promise<RgbaImage>;
