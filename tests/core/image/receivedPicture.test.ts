import { ImageFormat, Skia } from '@shopify/react-native-skia';

import { receivedPictureProblem } from '@/utils/image/receivedPicture';
import { roomPhotoPng } from '../../support/renderService';

/** The offset of the first byte of a PNG chunk's data. */
function chunkData(png: Uint8Array, type: string): number {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  for (let at = 8; at + 12 <= png.length; at += 12 + view.getUint32(at)) {
    if (String.fromCharCode(...png.subarray(at + 4, at + 8)) === type) return at + 8;
  }
  throw new Error(`No ${type} chunk`);
}

function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] ^= 0x10;
  return copy;
}

let png: Uint8Array;
let jpeg: Uint8Array;

beforeAll(async () => {
  png = await roomPhotoPng(64, 48);
  jpeg = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png))!.encodeToBytes(ImageFormat.JPEG, 90);
});

describe('receivedPictureProblem', () => {
  test.each([
    ['a whole PNG', () => png, undefined],
    ['a whole JPEG', () => jpeg, undefined],
    ['a PNG with one byte of its pixel data changed', () => flipped(png, chunkData(png, 'IDAT') + 20), 'damaged'],
    ['a PNG whose stated size was changed', () => flipped(png, chunkData(png, 'IHDR') + 2), 'damaged'],
    ['a PNG cut off before its end chunk', () => png.subarray(0, png.length - 20), 'cut off'],
    ['a JPEG cut off in its scan', () => jpeg.subarray(0, Math.floor(jpeg.length * 0.7)), 'cut off'],
  ])('%s', async (_name, bytes, problem) => {
    const found = await receivedPictureProblem(bytes());
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });
});
