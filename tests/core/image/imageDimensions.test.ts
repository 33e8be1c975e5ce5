import { writeFileSync } from 'node:fs';

import { getTemporaryDirectory } from '@/utils/files/tempFiles';
import { encodeBmp } from '@/utils/image/bmpCodec';
import { _isSelectedImageTooSmall, getImageDimensions } from '@/utils/image/imageDimensions';
import { captureLog } from '../../support/captureLog';
import { distinctPixels, drawnJpeg, encodeWithSkia } from './pictureFixtures';

async function fileWith(name: string, bytes: Uint8Array): Promise<string> {
  const path = `${await getTemporaryDirectory()}/${name}`;
  writeFileSync(path, bytes);
  return path;
}

describe('getImageDimensions', () => {
  test.each<[string, () => Uint8Array, [number, number]]>([
    ['a JPEG photo', () => drawnJpeg(1024, 768), [1024, 768]],
    ['a PNG', () => encodeWithSkia(distinctPixels(30, 50), 'png'), [30, 50]],
    ['a BMP', () => encodeBmp(distinctPixels(13, 7)), [13, 7]],
  ])('measures %s', async (name, bytes, expected) => {
    expect(await getImageDimensions(await fileWith(`${name.replace(/ /g, '_')}.img`, bytes()))).toEqual(expected);
  });

  test('accepts an image file record', async () => {
    const path = await fileWith('record.png', encodeWithSkia(distinctPixels(9, 4), 'png'));
    expect(await getImageDimensions({ path })).toEqual([9, 4]);
  });

  test.each<[string, () => Promise<string>]>([
    ['a missing file', async () => `${await getTemporaryDirectory()}/absent.jpg`],
    ['undecodable bytes', () => fileWith('garbage.jpg', new TextEncoder().encode('hello'))],
    ['an empty file', () => fileWith('empty.jpg', new Uint8Array(0))],
    [
      'a truncated JPEG',
      () => {
        const jpeg = drawnJpeg(1600, 1200);
        return fileWith('cut.jpg', jpeg.subarray(0, Math.floor(jpeg.length / 2)));
      },
    ],
  ])('answers 0 x 0 for %s, with the log line', async (_case, makePath) => {
    const path = await makePath();
    const log = captureLog();
    const size = await getImageDimensions(path);
    log.restore();
    expect(size).toEqual([0, 0]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^getImageDimensions: ERROR: /);
    expect(_isSelectedImageTooSmall(size)).toBe(true);
  });

  test('measures a huge 12000 x 9000 photo', async () => {
    const path = await fileWith('huge.jpg', drawnJpeg(12000, 9000));
    expect(await getImageDimensions(path)).toEqual([12000, 9000]);
  }, 120_000);
});

describe('_isSelectedImageTooSmall', () => {
  test.each([
    [767, 576, true],
    [768, 576, false],
    [768, 575, true],
    [576, 767, true],
    [576, 768, false],
    [575, 768, true],
    [575, 575, true],
    [576, 576, false],
    [1000, 575, true],
    [4032, 3024, false],
    [0, 0, true],
  ])('%i x %i is too small: %s', (width, height, expected) => {
    expect(_isSelectedImageTooSmall([width, height])).toBe(expected);
  });
});
