import { zlibSync } from 'fflate';

import type { ZlibDeflate } from './zlibDeflate.types';

// Level 1 is several times faster than the default and costs little in size on photos.
export const zlibDeflate: ZlibDeflate = (bytes) => zlibSync(bytes, { level: 1 });
