// Node (tests, benchmarks, tools): its native zlib, several times faster than any JavaScript one.
import { deflateSync } from 'node:zlib';

import type { ZlibDeflate } from './zlibDeflate.types';

export const zlibDeflate: ZlibDeflate = (bytes) => {
  const out = deflateSync(bytes, { level: 1 });
  return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
};
