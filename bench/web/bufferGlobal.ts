// jimp's ES build expects Node's Buffer as a global; the "buffer" package is the browser's stand-in.
import { Buffer } from 'buffer';

(globalThis as unknown as { Buffer: typeof Buffer }).Buffer = Buffer;
