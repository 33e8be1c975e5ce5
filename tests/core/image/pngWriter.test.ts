import sharp from 'sharp';

import { decodeImage } from '@/utils/image/imageCodec';
import { pngLayoutOf, writePng } from '@/utils/image/pngWriter';
import { createRgbaImage, type RgbaImage } from '@/utils/image/RgbaImage';

/** A picture whose every pixel is distinct, so any shift, swap or lost channel shows. */
function distinctPixels(width: number, height: number, alpha: (i: number) => number, grey = false): RgbaImage {
  const image = createRgbaImage(width, height);
  for (let i = 0; i < width * height; i++) {
    const value = (i * 37) & 0xff;
    image.data.set(grey ? [value, value, value, alpha(i)] : [value, (i * 11) & 0xff, (i >> 3) & 0xff, alpha(i)], i * 4);
  }
  return image;
}

function binaryMask(width: number, height: number): RgbaImage {
  const image = createRgbaImage(width, height);
  for (let i = 0; i < width * height; i++) {
    const v = (i % width) * 3 > width && (i * 7) % 5 !== 0 ? 255 : 0;
    image.data.set([v, v, v, 255], i * 4);
  }
  return image;
}

const cases: [string, string, RgbaImage, number][] = [
  ['a photo with alpha', 'rgba', distinctPixels(13, 7, (i) => (i * 29) & 0xff), 4],
  ['an opaque photo', 'rgb', distinctPixels(13, 7, () => 255), 3],
  ['an opaque grey picture', 'grey8', distinctPixels(13, 7, () => 255, true), 1],
  // 13 pixels a row do not fill whole bytes at one bit a pixel: the padding must not leak.
  ['a black-and-white mask', 'grey1', binaryMask(13, 7), 1],
];

describe('PNG writing', () => {
  test.each(cases)('%s is stored as %s and reads back exactly', async (_name, layout, image, channels) => {
    expect(pngLayoutOf(image.data)).toBe(layout);
    const png = writePng(image);
    // An independent decoder (libpng through sharp) and the app's own both give the same pixels.
    const { data, info } = await sharp(Buffer.from(png)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([image.width, image.height]);
    expect(Buffer.compare(data, Buffer.from(image.data))).toBe(0);
    expect(Buffer.compare(Buffer.from(decodeImage(png).data), Buffer.from(image.data))).toBe(0);
    expect((await sharp(Buffer.from(png)).metadata()).channels).toBe(channels);
  });

  test('an opaque photo takes less room than the same pixels with alpha', () => {
    const opaque = distinctPixels(64, 48, () => 255);
    const withAlpha = distinctPixels(64, 48, (i) => (i === 0 ? 254 : 255));
    expect(writePng(opaque).length).toBeLessThan(writePng(withAlpha).length);
  });
});
