import type { RgbaImage } from './RgbaImage';

/** Encodes pixels as PNG with the platform's fastest encoder; the same pixels decode back. */
export type EncodePngAsync = (image: RgbaImage) => Promise<Uint8Array>;
