// Node and devices: Skia's decoder is the platform's own (native on devices, CanvasKit in Node).
import { decodeImage, decodePicture } from './imageCodec';
import type { DecodeImageAsync, DecodePictureAsync } from './nativeDecode.types';

export const decodeImageAsync: DecodeImageAsync = async (bytes) => decodeImage(bytes);

export const decodePictureAsync: DecodePictureAsync = async (bytes) => decodePicture(bytes);
