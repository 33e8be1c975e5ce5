/*
 * Tests that a PNG's image data inflates to exactly the length its header calls for. `png` wraps
 * any given IDAT data in correctly framed, checksummed chunks, so a refusal has to come from the
 * data itself. One table, `imageDataCases`, is run through the direct check, through
 * `receivedPictureProblem` and through the worker-based check, which ties their verdicts together.
 * The worker tests also cover sharing one worker, leaving the caller's bytes intact and carrying
 * on when the worker fails.
 */
import { zlibSync } from 'fflate';

import { crc32 } from '@/utils/image/crc32';
import { expectedImageDataLength, isPngImageDataWhole } from '@/utils/image/pngImageData';
import { inflateCheckWith } from '@/utils/image/inflateCheck.web';
import { receivedPictureProblem } from '@/utils/image/receivedPicture';
import { nodeInflateWorkers, type NodeInflateWorkers } from '../../support/inflateWorkerOnNode';
import { decodePng, roomPhotoPng } from '../../support/renderService';

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  // A PNG checksum covers the type and the data but not the length field, hence the start at 4.
  // For an empty IEND chunk that is bytes 4 to 7, with the result stored at 8.
  view.setUint32(8 + body.length, crc32(out, 4, 8 + body.length));
  return out;
}

interface Made {
  width: number;
  height: number;
  bitDepth?: number;
  colourType?: number;
  interlace?: number;
  /** The IDAT chunks' data; every chunk's checksum is right whatever it holds. */
  idat: Uint8Array[];
}

/** A PNG whose chunks are framed and checksummed correctly around whatever image data is given. */
function png({ width, height, bitDepth = 8, colourType = 2, interlace = 0, idat }: Made): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // The two zeros between colour type and interlace are the compression and filter methods, for
  // which PNG defines no other value.
  header.set([bitDepth, colourType, 0, 0, interlace], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...idat.map((data) => chunk('IDAT', data)),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
}

/** Filtered scanlines of a plain picture: filter "None" and a grey value on every row. */
const rows = (length: number) => zlibSync(new Uint8Array(length).fill(0));
const noise = (length: number, seed = 7) => {
  const out = new Uint8Array(length);
  // A small generator that keeps the top byte of a 32-bit state. The fixed seed gives the same
  // bytes on each run, so a failure can be repeated.
  for (let i = 0, x = seed; i < length; i++) out[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
  return out;
};

describe('expectedImageDataLength', () => {
  // Each row takes one filter byte plus its pixels rounded up to whole bytes. Nine 1-bit pixels
  // need 2 bytes, so a row is 3 and four rows are 12. With Adam7 each pass counts its own rows:
  // the 3 x 3 case sums to 33, and passes 2 and 3, which hold no pixels, add nothing, not even
  // filter bytes.
  test.each([
    ['RGB 8-bit', { width: 32, height: 20, bitDepth: 8, colourType: 2, interlace: 0 }, 20 * (1 + 96)],
    ['RGBA 8-bit', { width: 5, height: 3, bitDepth: 8, colourType: 6, interlace: 0 }, 3 * (1 + 20)],
    ['grey 1-bit, a row not a whole byte', { width: 9, height: 4, bitDepth: 1, colourType: 0, interlace: 0 }, 4 * 3],
    ['RGB 16-bit', { width: 3, height: 2, bitDepth: 16, colourType: 2, interlace: 0 }, 2 * (1 + 18)],
    // Adam7 on 3 x 3: passes 1 (1 x 1), 4 (1 x 1 at x 2), 5 (2 x 1 at y 2), 6 (1 x 2), 7 (3 x 1).
    [
      'Adam7 RGB 3 x 3, empty passes without rows',
      { width: 3, height: 3, bitDepth: 8, colourType: 2, interlace: 1 },
      4 + 4 + 7 + 2 * 4 + 10,
    ],
    ['a colour type no PNG has', { width: 3, height: 3, bitDepth: 8, colourType: 5, interlace: 0 }, undefined],
    ['an interlace method no PNG has', { width: 3, height: 3, bitDepth: 8, colourType: 2, interlace: 2 }, undefined],
  ])('%s', (_name, header, expected) => {
    expect(expectedImageDataLength(header)).toBe(expected);
  });
});

/**
 * 1940 bytes: 20 rows of 97, for the 32 x 20 picture in the 8-bit RGB that `png` uses by default.
 * The worker tests pass this number directly, so it must stay in step with that size.
 */
const whole = 20 * (1 + 32 * 3);
/**
 * Each row is a name, the IDAT pieces and whether they are acceptable. The length must match
 * exactly, as one byte too many is refused like a missing row. `splitIn` can be called here before
 * its place in the file because function declarations are hoisted; `rows` and `noise` are
 * constants and must stay above.
 */
const imageDataCases: [string, Uint8Array[], boolean][] = [
  ['whole image data in one chunk', [rows(whole)], true],
  ['whole image data split over three chunks', splitIn(rows(whole), 3), true],
  ['random bytes as image data', [noise(600)], false],
  ['a valid stream one row short', [rows(whole - 97)], false],
  ['a valid stream one byte long', [rows(whole + 1)], false],
  ['a stream cut off in its middle', [rows(whole).subarray(0, 6)], false],
  ['no image data chunk at all', [], false],
];

describe('the design check refuses PNGs whose pixel data does not fit their header', () => {
  test.each(imageDataCases)('%s', async (_name, idat, accepted) => {
    const bytes = png({ width: 32, height: 20, idat });
    await expect(isPngImageDataWhole(bytes)).resolves.toBe(accepted);
    if (accepted) await expect(receivedPictureProblem(bytes)).resolves.toBeUndefined();
    else await expect(receivedPictureProblem(bytes)).resolves.toMatch(/pixel data|damaged|cut off/);
  });

  // Adam7 needs 1006 bytes for 17 x 19, against 988 without interlacing, so a check that ignored
  // the interlace flag would refuse this picture.
  test('an interlaced picture of the right length is accepted', async () => {
    const bytes = png({
      width: 17,
      height: 19,
      interlace: 1,
      idat: [rows(expectedImageDataLength({ width: 17, height: 19, bitDepth: 8, colourType: 2, interlace: 1 })!)],
    });
    await expect(receivedPictureProblem(bytes)).resolves.toBeUndefined();
  });

  test('a PNG the app itself encodes passes, and decodes to its size', async () => {
    const bytes = await roomPhotoPng(64, 48);
    await expect(isPngImageDataWhole(bytes)).resolves.toBe(true);
    expect((await decodePng(bytes)).width).toBe(64);
  });
});

describe("the web build's check, inflating in a worker", () => {
  let workers: NodeInflateWorkers;
  // Each test assigns its own `workers`, and closing them here, even after a failed assertion,
  // keeps threads from outliving the test.
  afterEach(() => workers.close());

  test('gives every verdict the check on this thread gives, checks under way at once in one worker', async () => {
    workers = nodeInflateWorkers();
    const inWorker = inflateCheckWith(workers.start);
    // The checks are started together, before any has answered, so the single start expected below
    // shows that they share one worker.
    const verdicts = await Promise.all(imageDataCases.map(([, idat]) => inWorker(idat, whole)));
    expect(verdicts).toEqual(imageDataCases.map(([, , accepted]) => accepted));
    expect(workers.started()).toBe(1);
    // All but the case without image data, which needs no inflating.
    expect(workers.answered()).toBe(imageDataCases.length - 1);
  });

  test('the picture the image data is read from stays whole, for the caller keeps it', async () => {
    workers = nodeInflateWorkers();
    const data = rows(whole);
    const picture = png({ width: 32, height: 20, idat: [data] });
    const copy = picture.slice();
    // The image data of the only IDAT chunk, after the signature and the header chunk.
    const idatAt = 8 + 12 + 13 + 8;
    const inWorker = inflateCheckWith(workers.start);
    // The piece is a view into the picture's own buffer. Transferring that buffer to the worker
    // would detach it and leave the caller's picture empty, which the comparison with `copy` would
    // reveal.
    await expect(inWorker([picture.subarray(idatAt, idatAt + data.length)], whole)).resolves.toBe(true);
    expect(workers.answered()).toBe(1);
    expect(picture).toEqual(copy);
  });

  // The first script throws while loading, the second only once a request reaches it, when checks
  // are already waiting for an answer.
  test.each([
    ['a worker that fails as it starts', 'throw new Error("no worker here");'],
    ['a worker that fails on its first request', 'self.onmessage = () => { throw new Error("lost"); };'],
  ])('%s leaves the verdicts to this thread, none lost', async (_name, source) => {
    workers = nodeInflateWorkers(source);
    const inWorker = inflateCheckWith(workers.start);
    const first = await Promise.all(imageDataCases.map(([, idat]) => inWorker(idat, whole)));
    // A second round shows that checks made after the failure are answered too. The start count
    // stays at one over both rounds, so a failed worker is not started again.
    const later = await Promise.all(imageDataCases.map(([, idat]) => inWorker(idat, whole)));
    expect(first).toEqual(imageDataCases.map(([, , accepted]) => accepted));
    expect(later).toEqual(first);
    expect(workers.started()).toBe(1);
  });
});

function splitIn(bytes: Uint8Array, parts: number): Uint8Array[] {
  // Rounding up keeps the number of parts fixed and leaves the last one shorter: 10 bytes in 3
  // parts become 4, 4 and 2. The parts are views of the same memory, not copies.
  const size = Math.ceil(bytes.length / parts);
  return Array.from({ length: parts }, (_, i) => bytes.subarray(i * size, (i + 1) * size));
}
