/**
 * Brotli at its best quality, made once when the web build is exported: a server compressing on
 * the fly can afford only a lower quality (9), and the first screen's script is then about 18 KB
 * (a tenth of a second on a slow mobile link) larger. Only the scripts the page loads before its
 * first screen are done, as quality 11 takes seconds per megabyte; the rest is compressed as served.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import zlib from 'node:zlib';

import { firstScreenScripts } from './bundleContents';

/** Where the precompressed Brotli body of `file` is kept (the static server serves it when present). */
export const precompressedPath = (file: string) => `${file}.br`;

/** Writes `<script>.br` at Brotli's best quality beside each script `index.html` loads. */
export function precompressFirstScreen(outputDir: string): void {
  for (const file of firstScreenScripts(outputDir)) {
    const body = readFileSync(file);
    const encoded = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    writeFileSync(precompressedPath(file), encoded);
  }
}
