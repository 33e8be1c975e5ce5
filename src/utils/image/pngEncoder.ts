// The web and Node write PNG in JavaScript over the platform's zlib (see pngWriter.ts).
export { writePng as encodePngPixels } from './pngWriter';
