// Node and devices: the codec's own encoder (JavaScript over native zlib in Node, Skia on devices).
import { encodePng } from './imageCodec';
import type { EncodePngAsync } from './nativeEncode.types';

export const encodePngAsync: EncodePngAsync = async (image) => encodePng(image);
