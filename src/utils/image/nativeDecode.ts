// Node and devices: Skia's decoder is the platform's own (native on devices, CanvasKit in Node).
import { decodeImage } from './imageCodec';
import type { DecodeImageAsync } from './nativeDecode.types';

export const decodeImageAsync: DecodeImageAsync = async (bytes) => decodeImage(bytes);
