/**
 * Photos for the journeys, made when a test starts rather than kept in the repository: plain JPEGs
 * of a given size, and files that only pretend to be one.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

const directory = mkdtempSync(join(tmpdir(), 'lumora-photos-'));

/** A JPEG of `width` x `height`: a gradient, so the crop screen has something to show. */
export async function jpegPhoto(width: number, height: number): Promise<string> {
  const path = join(directory, `room-${width}x${height}.jpg`);
  const gradient = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#d9c7a1"/><stop offset="1" stop-color="#5a6e8c"/></linearGradient></defs>' +
      '<rect width="100%" height="100%" fill="url(#g)"/></svg>',
  );
  await sharp(gradient).jpeg({ quality: 80 }).toFile(path);
  return path;
}

/** A file named like a photo whose content is `content`. */
export function fakePhoto(name: string, content: string | Uint8Array): string {
  const path = join(directory, name);
  writeFileSync(path, content);
  return path;
}
