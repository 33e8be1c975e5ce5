import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { clipSizes, type ClipName } from '@/components/video/clipSizes';

const root = join(__dirname, '..', '..', '..');

/**
 * The picture size an MP4 declares in its video track header ("tkhd": 16.16 fixed-point width and
 * height after the matrix). Our clips hold one track, the video.
 */
function mp4TrackSize(bytes: Buffer): { width: number; height: number } {
  const at = bytes.indexOf('tkhd', 0, 'latin1');
  if (at < 4) throw new Error('no track header');
  const version = bytes[at + 4];
  const afterTimes = at + 8 + (version === 1 ? 32 : 20);
  const sizeAt = afterTimes + 8 + 2 + 2 + 2 + 2 + 36;
  return { width: bytes.readUInt32BE(sizeAt) / 65536, height: bytes.readUInt32BE(sizeAt + 4) / 65536 };
}

describe('the sizes the players are laid out with before (or without) a video track', () => {
  test.each(Object.keys(clipSizes) as ClipName[])('%s.mp4 is as large as its recorded size', (name) => {
    const bytes = readFileSync(join(root, 'assets', 'videos', `${name}.mp4`));
    expect(mp4TrackSize(bytes)).toEqual(clipSizes[name]);
  });
});
