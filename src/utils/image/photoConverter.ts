// Node (tests, tools): libheif's converter (Debian's libheif-examples) for HEIC and HEIF photos,
// sharp for scaling, each into a new JPEG. Devices and browsers have their own variants.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import sharp from 'sharp';

import { readImageHeader } from './imageHeader';
import type { PhotoConverterApi } from './photoConverter.types';

const run = promisify(execFile);

export const photoConverter = {
  canConvert: true,
  async toJpeg(path, size) {
    const directory = await mkdtemp(join(tmpdir(), 'lumora-converted-'));
    const header = readImageHeader(new Uint8Array(await readFile(path)));
    let source = path;
    if (header?.format === 'heic' || header?.format === 'heif') {
      source = join(directory, 'converted.jpg');
      await run('heif-convert', ['-q', '95', path, source]);
      if (size === undefined) return source;
    }
    const out = join(directory, 'scaled.jpg');
    let pipeline = sharp(source, { limitInputPixels: false }).rotate();
    if (size !== undefined) pipeline = pipeline.resize(size.width, size.height, { fit: 'fill' });
    await pipeline.jpeg({ quality: 95 }).toFile(out);
    return out;
  },
} satisfies PhotoConverterApi;
