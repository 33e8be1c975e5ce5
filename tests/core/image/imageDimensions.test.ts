/*
 * Tests how picture sizes are read and how a picked photo is judged by them. Pictures are made in
 * memory with Skia, sharp, `encodeBmp` or hand-built PNG chunks; a HEIC photo comes from the
 * fixtures folder. Header tests hand bytes straight to `readImageHeader`, while `checkPickedPhoto`
 * and `getImageDimensions` are given paths, so their bytes first pass through `fileWith` into the
 * temporary directory. The pixel limits themselves are tested on bare numbers.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { photoCheckPopup } from '@/components/popups/popupCatalogue';
import { getTemporaryDirectory } from '@/utils/files/tempFiles';
import { encodeBmp } from '@/utils/image/bmpCodec';
import {
  _isSelectedImageTooSmall,
  checkPickedPhoto,
  getImageDimensions,
  imageSizeProblem,
  type PhotoCheck,
} from '@/utils/image/imageDimensions';
import { readImageHeader } from '@/utils/image/imageHeader';
import { captureLog } from '../../support/captureLog';
import { distinctPixels, drawnJpeg, encodeWithSkia } from './pictureFixtures';

/** A real HEIC photo of 64 x 48, made with heif-enc from a PNG. */
const heicPhoto = () => new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'room-64x48.heic')));

/**
 * The length field comes from `claimedLength` but the array is sized from the data, so a chunk can
 * claim 60,000 bytes while holding 24. By default the two agree.
 */
function chunk(type: string, data: Uint8Array, claimedLength = data.length): Uint8Array {
  // The 12 extra bytes are the four-byte length, the four-byte type and the four-byte CRC around
  // the data.
  const bytes = new Uint8Array(12 + data.length);
  const view = new DataView(bytes.buffer);
  // `setUint32` writes big-endian unless told otherwise, which is the byte order PNG uses.
  view.setUint32(0, claimedLength);
  bytes.set(new TextEncoder().encode(type), 4);
  bytes.set(data, 8);
  return bytes; // the CRC is left zero: only the structure matters here
}

/** A PNG header claiming `width` x `height`; cut off after 69 bytes, or with its chunks complete. */
function pngBomb(width: number, height: number, complete: boolean): Uint8Array {
  const ihdr = new Uint8Array(13);
  new DataView(ihdr.buffer).setUint32(0, width);
  new DataView(ihdr.buffer).setUint32(4, height);
  // The five bytes after the two sizes: 8 bits per channel, colour type 6 (RGBA), then the
  // standard compression, filter and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // In the cut form the IDAT chunk claims 60,000 bytes, holds 24 and loses its four CRC bytes to
  // `subarray(0, 32)`, and no IEND follows. The complete form has chunks whose lengths add up, so
  // a structural check finds nothing missing and the claimed size alone must decide.
  const parts = complete
    ? [
        Uint8Array.from(signature),
        chunk('IHDR', ihdr),
        chunk('IDAT', new Uint8Array(24)),
        chunk('IEND', new Uint8Array()),
      ]
    : [Uint8Array.from(signature), chunk('IHDR', ihdr), chunk('IDAT', new Uint8Array(24), 60_000).subarray(0, 32)];
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  // The accumulator is the write offset: each step copies a part and passes on the offset after
  // it, so the signature lands at 0, IHDR at 8 and IDAT at 33.
  parts.reduce((at, part) => (bytes.set(part, at), at + part.length), 0);
  return bytes;
}

/**
 * A single-colour RGB picture. `options` reach the WebP encoder only; for a JPEG they are ignored.
 */
async function sharpPicture(width: number, height: number, format: 'webp' | 'jpeg', options: object = {}) {
  const picture = sharp({ create: { width, height, channels: 3, background: { r: 180, g: 150, b: 120 } } });
  return new Uint8Array(await (format === 'webp' ? picture.webp(options) : picture.jpeg()).toBuffer());
}

/**
 * A second call with the same name overwrites the first file, so cases that must not share a file
 * need names of their own.
 */
async function fileWith(name: string, bytes: Uint8Array): Promise<string> {
  const path = `${await getTemporaryDirectory()}/${name}`;
  writeFileSync(path, bytes);
  return path;
}

describe('sizes read from the file header', () => {
  // The tuple holds format, width, height and, where expected, the orientation. Orientation 6 is a
  // quarter turn, so the JPEG encoded at 640 x 480 must be reported as 480 x 640, the way it is
  // viewed.
  test.each<[string, () => Uint8Array | Promise<Uint8Array>, [string, number, number, number?]]>([
    ['a PNG', () => encodeWithSkia(distinctPixels(30, 50), 'png'), ['png', 30, 50]],
    ['a JPEG', () => drawnJpeg(1024, 768), ['jpeg', 1024, 768]],
    ['a BMP of ours', () => encodeBmp(distinctPixels(13, 7)), ['bmp', 13, 7]],
    ['a lossy WebP', () => sharpPicture(301, 97, 'webp'), ['webp', 301, 97]],
    ['a lossless WebP', () => sharpPicture(77, 1203, 'webp', { lossless: true }), ['webp', 77, 1203]],
    ['a HEIC photo', heicPhoto, ['heic', 64, 48]],
    [
      'a JPEG turned by its orientation tag',
      async () =>
        new Uint8Array(
          await sharp(await sharpPicture(640, 480, 'jpeg'))
            .withMetadata({ orientation: 6 })
            .toBuffer(),
        ),
      ['jpeg', 480, 640, 6],
    ],
    ['a PNG header claiming 20000 x 20000 in 69 bytes', () => pngBomb(20000, 20000, false), ['png', 20000, 20000]],
  ])('%s', async (_name, make, [format, width, height, orientation]) => {
    // Orientation is expected only where the row gives one; an untagged picture that came back
    // with some orientation value would fail the comparison.
    const expected = orientation === undefined ? { format, width, height } : { format, width, height, orientation };
    expect(readImageHeader(await make())).toEqual(expected);
  });

  // Each input stops a reader at a different point: no known signature, no bytes, a signature with
  // no IHDR after it, and a segment that claims 16 bytes where the file ends. All must answer
  // undefined instead of throwing.
  test.each([
    ['text', new TextEncoder().encode('<html>not a picture</html>')],
    ['an empty file', new Uint8Array()],
    ['a PNG signature alone', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a JPEG start without a frame', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])],
  ])('%s has no header', (_name, bytes) => {
    expect(readImageHeader(bytes)).toBeUndefined();
  });
});

describe('checking a picked photo', () => {
  // The last column is the title of the popup, or an empty string where none is shown. Unreadable
  // files share the "Image too small" title with small ones, so `kind` is what tells them apart.
  // The cut-off JPEG and WebP show that a picture must be complete, not merely start well.
  test.each<[string, () => Uint8Array | Promise<Uint8Array>, PhotoCheck, string]>([
    ['a 1024 x 768 JPEG', () => drawnJpeg(1024, 768), { kind: 'accepted', width: 1024, height: 768 }, ''],
    ['a 767 x 576 JPEG', () => drawnJpeg(767, 576), { kind: 'tooSmall', width: 767, height: 576 }, 'Image too small'],
    [
      'a 69-byte PNG claiming 20000 x 20000',
      () => pngBomb(20000, 20000, false),
      { kind: 'tooLarge', width: 20000, height: 20000 },
      'Image too large',
    ],
    [
      'a whole PNG claiming 8000 x 6000',
      () => pngBomb(8000, 6000, true),
      { kind: 'tooLarge', width: 8000, height: 6000 },
      'Image too large',
    ],
    ['a HEIC photo', heicPhoto, { kind: 'unsupportedFormat', format: 'heic' }, 'Unsupported format'],
    ['text', () => new TextEncoder().encode('hello'), { kind: 'unreadable' }, 'Image too small'],
    ['a cut-off JPEG', () => drawnJpeg(1600, 1200).subarray(0, 3000), { kind: 'unreadable' }, 'Image too small'],
    [
      'a cut-off WebP',
      async () => (await sharpPicture(1024, 768, 'webp')).subarray(0, 200),
      { kind: 'unreadable' },
      'Image too small',
    ],
    [
      'a whole WebP of 1024 x 768',
      () => sharpPicture(1024, 768, 'webp'),
      { kind: 'accepted', width: 1024, height: 768 },
      '',
    ],
  ])('%s', async (name, make, expected, popupTitle) => {
    // Runs of non-word characters become one underscore, so "a 767 x 576 JPEG" is stored as
    // `checked_a_767_x_576_JPEG.img`. The neutral extension means the format has to be found in
    // the bytes.
    const path = await fileWith(`checked_${name.replace(/\W+/g, '_')}.img`, await make());
    const check = await checkPickedPhoto(path);
    expect(check).toEqual(expected);
    expect(photoCheckPopup(check)?.title ?? '').toBe(popupTitle);
  });

  // The promise must resolve to a verdict, so callers need no separate handling for a file that
  // has vanished.
  test('a missing file is unreadable', async () => {
    await expect(checkPickedPhoto(`${await getTemporaryDirectory()}/absent.jpg`)).resolves.toEqual({
      kind: 'unreadable',
    });
  });

  // 6000 x 4000 is 24,000,000 pixels and passes as a PNG; one more row makes 24,006,000 and fails.
  // An undefined format gets the same strict bound. JPEGs go much further: 16320 x 12240
  // (199,756,800 pixels) passes, while 16400 x 12900 (211,560,000) does not.
  test.each([
    [[768, 576], 'png', undefined],
    [[767, 576], 'jpeg', 'tooSmall'],
    [[6000, 4000], 'png', undefined],
    // Over the memory bound only a JPEG is decoded at a reduced size.
    [[6000, 4001], 'png', 'tooLarge'],
    [[6000, 4001], undefined, 'tooLarge'],
    [[8000, 6000], 'jpeg', undefined],
    [[8160, 6120], 'jpeg', undefined],
    [[12000, 9000], 'jpeg', undefined],
    [[16320, 12240], 'jpeg', undefined],
    [[16400, 12900], 'jpeg', 'tooLarge'],
    [[20000, 20000], 'jpeg', 'tooLarge'],
  ] as const)('%j %s: %s', (dimensions, format, expected) => {
    expect(imageSizeProblem(dimensions, format)).toBe(expected);
  });
});

describe('getImageDimensions', () => {
  // The HEIC row differs from `checkPickedPhoto`, which refuses that format: measuring gives a
  // size even for a picture the app does not accept.
  test.each<[string, () => Uint8Array, [number, number]]>([
    ['a JPEG photo', () => drawnJpeg(1024, 768), [1024, 768]],
    ['a PNG', () => encodeWithSkia(distinctPixels(30, 50), 'png'), [30, 50]],
    ['a BMP', () => encodeBmp(distinctPixels(13, 7)), [13, 7]],
    ['a HEIC photo (measured, though not decoded)', heicPhoto, [64, 48]],
  ])('measures %s', async (name, bytes, expected) => {
    expect(await getImageDimensions(await fileWith(`${name.replace(/ /g, '_')}.img`, bytes()))).toEqual(expected);
  });

  test('accepts an image file record', async () => {
    const path = await fileWith('record.png', encodeWithSkia(distinctPixels(9, 4), 'png'));
    expect(await getImageDimensions({ path })).toEqual([9, 4]);
  });

  // Failures answer 0 x 0 instead of rejecting. The last row matters most: `readImageHeader`
  // reports 20000 x 20000 for those same bytes, so a readable header is not enough here.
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
    ['a 69-byte PNG header claiming 20000 x 20000', () => fileWith('bomb.png', pngBomb(20000, 20000, false))],
  ])('answers 0 x 0 for %s, with the log line', async (_case, makePath) => {
    const path = await makePath();
    // Capturing starts after the file is made, so the single expected line belongs to the
    // measuring, and it ends before the assertions, so a failing one does not leave the capture in
    // place.
    const log = captureLog();
    const size = await getImageDimensions(path);
    log.restore();
    expect(size).toEqual([0, 0]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^getImageDimensions: ERROR: /);
    // A failed measurement must also count as too small, so a caller that looks only at the size
    // still turns the photo away.
    expect(_isSelectedImageTooSmall(size)).toBe(true);
  });

  // 12000 x 9000 is 108 million pixels, about 432 MB if unpacked as RGBA. The long timeout leaves
  // room for drawing and encoding such a picture.
  test('measures a huge 12000 x 9000 photo', async () => {
    const path = await fileWith('huge.jpg', drawnJpeg(12000, 9000));
    expect(await getImageDimensions(path)).toEqual([12000, 9000]);
  }, 120_000);
});

describe('_isSelectedImageTooSmall', () => {
  // Turning the picture does not matter: 768 x 576 and 576 x 768 both pass, and one pixel less on
  // either side fails. The square 576 x 576 passes although the wider 767 x 576 does not, so the
  // rule cannot be reduced to a minimum for the long side and one for the short side.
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
