/**
 * The one header reader of the app and the render service: real pictures of every format read at
 * their size, and hand-made files whose decoded frame differs from what a first glance shows.
 */
import sharp from 'sharp';

import { encodeBmp } from '@/utils/image/bmpCodec';
import { readImageHeader, readPictureHeader, type PictureHeader } from '@/utils/image/imageHeader';
import {
  gifWithLargeFrame,
  gifWithSecondFrame,
  jpegWithDecoyFrame,
  jpegWithFrameAfterScan,
  tiffWithLargeSecondPage,
  withAppendedJpeg,
} from './headerFixtures';
import { filled } from './pictureFixtures';

/**
 * The formats sharp encodes for these tests; the BMP row uses the app's own `encodeBmp` instead.
 */
type Encoded = 'png' | 'jpeg' | 'webp' | 'gif' | 'tiff';

/**
 * The default 40 x 30 is the size the expectations below spell out, so changing it means changing
 * them too. The sides differ so that a reader swapping width and height is caught.
 */
async function encoded(format: Encoded, width = 40, height = 30): Promise<Uint8Array> {
  const picture = sharp({ create: { width, height, channels: 3, background: { r: 180, g: 150, b: 120 } } });
  return new Uint8Array(await picture.toFormat(format).toBuffer());
}

describe('real pictures read at their size', () => {
  test.each<[string, () => Promise<Uint8Array>, PictureHeader['format']]>([
    ['PNG', () => encoded('png'), 'png'],
    ['JPEG', () => encoded('jpeg'), 'jpeg'],
    ['WebP', () => encoded('webp'), 'webp'],
    ['GIF', () => encoded('gif'), 'gif'],
    ['TIFF', () => encoded('tiff'), 'tiff'],
    ['BMP', async () => encodeBmp(filled(40, 30, [10, 20, 30, 255])), 'bmp'],
  ])('%s', async (_name, make, format) => {
    expect(readPictureHeader(await make())).toEqual({ format, width: 40, height: 30 });
  });

  // A progressive JPEG spreads one picture over several scans, so the reader has to get through
  // all of them and still report the one frame size.
  test('a progressive JPEG reads at its size once all its scans are walked', async () => {
    const progressive = sharp({ create: { width: 64, height: 48, channels: 3, background: '#a09080' } });
    const bytes = new Uint8Array(await progressive.jpeg({ progressive: true }).toBuffer());
    expect(readPictureHeader(bytes)).toEqual({ format: 'jpeg', width: 64, height: 48 });
  });

  // The counterpart of the frame-after-scan case below: there the large frame comes before the end
  // marker and counts, here it comes after the marker and must not.
  test('a preview appended after the end of a JPEG is not part of it', async () => {
    const withPreview = withAppendedJpeg(await encoded('jpeg'), 8000, 8000);
    expect(readPictureHeader(withPreview)).toEqual({ format: 'jpeg', width: 40, height: 30 });
  });
});

describe('the frame a decoder would unpack decides the size, not a decoy ahead of it', () => {
  // In these rows the first size met is 1 x 1 or 2 x 2 and the large one comes later, so a reader
  // that returns the first size it finds fails each of them. The 65535 sides are the largest a
  // GIF's 16-bit fields can hold.
  test.each<[string, Uint8Array, PictureHeader]>([
    [
      'a JPEG with a 1 x 1 frame header before an 8000 x 8000 one',
      jpegWithDecoyFrame(8000, 8000),
      { format: 'jpeg', width: 8000, height: 8000 },
    ],
    [
      'a JPEG whose large frame header follows a scan',
      jpegWithFrameAfterScan(8000, 6000),
      { format: 'jpeg', width: 8000, height: 6000 },
    ],
    [
      'a 35-byte GIF with a 1 x 1 screen and a 65535 x 65535 frame',
      gifWithLargeFrame(65535, 65535),
      { format: 'gif', width: 65535, height: 65535 },
    ],
    [
      'a GIF whose second frame, after an extension, is larger than its screen',
      gifWithSecondFrame(9000, 7000),
      { format: 'gif', width: 9000, height: 7000 },
    ],
    [
      'a TIFF whose second page is large',
      tiffWithLargeSecondPage(9000, 7000),
      { format: 'tiff', width: 9000, height: 7000 },
    ],
  ])('%s', (_name, bytes, expected) => {
    expect(readPictureHeader(bytes)).toEqual(expected);
  });

  // Pins how small the input is: 35 bytes that claim 4,294,836,225 pixels, about 17 GB at four
  // bytes each.
  test('the GIF bomb is 35 bytes', () => {
    expect(gifWithLargeFrame(65535, 65535)).toHaveLength(35);
  });
});

describe('what the app measures', () => {
  test('the app reads a decoy JPEG at its real frame too', () => {
    expect(readImageHeader(jpegWithDecoyFrame(8000, 8000))).toEqual({ format: 'jpeg', width: 8000, height: 8000 });
  });

  // `readPictureHeader` gives 9000 x 7000 for these same bytes, while `readImageHeader` answers
  // undefined. The two functions differ in the formats they accept, so widening the shared reading
  // must not widen the app's set.
  test.each([
    ['GIF', gifWithSecondFrame(9000, 7000)],
    ['TIFF', tiffWithLargeSecondPage(9000, 7000)],
  ])('a %s is no picture the app measures, as before', (_name, bytes) => {
    expect(readImageHeader(bytes)).toBeUndefined();
  });

  // Truncated or misordered input must answer undefined, not throw or read past the end. The TIFF,
  // for example, is 8 bytes long but points to a directory at offset 200, and the JPEG segment
  // claims 16 bytes where three remain, its length field included.
  test.each([
    [
      'scan data before any frame header',
      new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0, 0xff, 0xd9]),
    ],
    ['a JPEG cut off inside its first segment', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a])],
    ['a GIF cut off in its screen descriptor', new Uint8Array([...Buffer.from('GIF89a'), 1, 0])],
    ['a TIFF whose directory lies past the end', new Uint8Array([0x49, 0x49, 0x2a, 0, 200, 0, 0, 0])],
  ])('%s has no size', (_name, bytes) => {
    expect(readPictureHeader(bytes)).toBeUndefined();
  });
});
