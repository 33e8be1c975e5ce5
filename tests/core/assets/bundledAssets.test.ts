/*
 * Inspects the picture and clip files in the assets folder, without running any app code. Pictures
 * are decoded with Skia and checked for size and shape; clips are read as raw bytes and walked box
 * by box to check their layout. The path lists at the top drive the parameterised tests, so a new
 * file is covered only once it is listed.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { Skia } from '@shopify/react-native-skia';

/**
 * Three levels up from this folder is the project root, to which all paths below are relative.
 */
const root = join(__dirname, '..', '..', '..');

const styleTiles = [
  'bohemian.png',
  'minimalist.png',
  'mid_century_modern.png',
  'industrial.png',
  'scandinavian.png',
  'japandi.png',
  'contemporary.png',
  'eclectic.png',
  'rustic.png',
  'farmhouse.png',
  'art_neuveau.png',
  'french_country.png',
  'art_deco.png',
  'asian.png',
  'modern.png',
  'neo_classic.png',
  'traditional.png',
  'shabby_chick.png',
  'southwestern.png',
  'transitional.png',
  'tribal.png',
  'vaporwave.png',
  'victorian.png',
  'tropical.png',
  'vintage.png',
  'zen.png',
].map((file) => `assets/images/select_design_style_screen/${file}`);

const otherPictures = [
  'assets/images/home_screen/sample_before.png',
  'assets/images/home_screen/sample_after.png',
  'assets/images/instructions_screen/good_example_1.jpg',
  'assets/images/instructions_screen/bad_example_1.jpg',
  'assets/images/instructions_screen/bad_example_2.jpg',
  'assets/images/onboarding/onboarding.jpg',
];

const clips = ['assets/videos/onboarding_1.mp4', 'assets/videos/onboarding_2.mp4', 'assets/videos/replace_object_tutorial.mp4'];

function decode(path: string) {
  const bytes = readFileSync(join(root, path));
  // Skia returns null for data it cannot decode. Throwing with the path tells which file is
  // broken.
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(new Uint8Array(bytes)));
  if (!image) throw new Error(`${path} does not decode`);
  return image;
}

/** The top-level boxes of an MP4 file, in order, with their offsets. */
function topLevelBoxes(bytes: Buffer): { type: string; offset: number; size: number }[] {
  const boxes: { type: string; offset: number; size: number }[] = [];
  // A box starts with a 4-byte big-endian size and a 4-byte type, and the size includes this
  // header. A first box of 32 bytes therefore puts the next one at offset 32. The loop needs 8
  // bytes left to read a header.
  for (let offset = 0; offset + 8 <= bytes.length; ) {
    let size = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    // A size of 1 means that the real size follows the type as a 64-bit number.
    if (size === 1) size = Number(bytes.readBigUInt64BE(offset + 8));
    // Anything below 8 cannot hold its own header. Stopping here also prevents an endless loop on
    // a size of 0, which would never move the offset.
    if (size < 8) break;
    boxes.push({ type, offset, size });
    offset += size;
  }
  return boxes;
}

describe('pictures bundled with the app', () => {
  test.each([...styleTiles, ...otherPictures])('%s decodes and stays small', (path) => {
    const image = decode(path);
    expect(image.width()).toBeGreaterThan(0);
    expect(statSync(join(root, path)).size).toBeLessThan(300 * 1024);
  });

  test.each(styleTiles)('%s has the 2.5 : 1 shape of a style tile', (path) => {
    const image = decode(path);
    // 175 points times 3 pixels gives the 525. At that width the ratio asks for a height of 210.
    expect(image.width() / image.height()).toBeCloseTo(2.5, 2);
    // Sharp at three device pixels per point on a tile about 175 points wide.
    expect(image.width()).toBeGreaterThanOrEqual(525);
  });

  test('every style has a picture of its own', () => {
    const digests = styleTiles.map((path) => createHash('sha256').update(readFileSync(join(root, path))).digest('hex'));
    // Equal files have equal digests and collapse in the set, so one picture copied under two
    // names makes it smaller than the list.
    expect(new Set(digests).size).toBe(styleTiles.length);
  });

  test('the coastal style has no picture of its own (it borrows the bohemian one)', () => {
    expect(existsSync(join(root, 'assets/images/select_design_style_screen/coastal.png'))).toBe(false);
  });

  test('the before and after samples have the same size, so the comparison lines up', () => {
    const before = decode('assets/images/home_screen/sample_before.png');
    const after = decode('assets/images/home_screen/sample_after.png');
    expect([before.width(), before.height()]).toEqual([after.width(), after.height()]);
  });
});

describe('clips bundled with the app', () => {
  test.each(clips)('%s is an H.264 MP4 that can start playing before it has fully loaded', (path) => {
    const bytes = readFileSync(join(root, path));
    expect(bytes.length).toBeLessThan(2 * 1024 * 1024);
    const boxes = topLevelBoxes(bytes);
    expect(boxes[0]?.type).toBe('ftyp');
    const moov = boxes.findIndex((b) => b.type === 'moov');
    const mdat = boxes.findIndex((b) => b.type === 'mdat');
    expect(moov).toBeGreaterThan(0);
    // The index, moov, must come before the media data, mdat, so that a player has it before the
    // bulk of the file. findIndex gives -1 for a missing box, which the check above rejects.
    expect(mdat).toBeGreaterThan(moov);
    const movie = bytes.subarray(boxes[moov].offset, boxes[moov].offset + boxes[moov].size);
    // avc1 is the sample entry type of H.264 video, searched for only inside moov so that chance
    // bytes in the media data cannot match.
    expect(movie.includes(Buffer.from('avc1', 'latin1'))).toBe(true);
  });
});
