/*
 * Compares our CRC-32 with the one in Node's zlib over repeatable pseudo-random bytes, partial
 * ranges and uniform fills, and with the published check value.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';

import { crc32 } from '@/utils/image/crc32';

function bytesOf(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    // Math.imul keeps the product to 32 bits, where plain multiplication would lose low bits
    // beyond 2^53. The unsigned shift by 0 brings the sum back into 0 to 2^32 - 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Takes the top byte, because the low bits of such a generator repeat after short periods.
    bytes[i] = state >>> 24;
  }
  return bytes;
}

describe('crc32', () => {
  // Lengths around the eight-byte steps, and ranges that start and end inside the array.
  test.each([
    [0, 0, 0],
    [1, 0, 1],
    [7, 0, 7],
    [8, 0, 8],
    [9, 0, 9],
    [17, 3, 17],
    [64, 5, 61],
    [100_003, 13, 99_990],
  ])('matches zlib over %i bytes from %i to %i', (length, start, end) => {
    const bytes = bytesOf(length, length + start);
    // The end is exclusive, as in subarray. For 17, 3, 17 that is 14 bytes: one step of eight and
    // six left over, from a start that is not a multiple of eight.
    expect(crc32(bytes, start, end)).toBe(zlibCrc32(bytes.subarray(start, end)));
  });

  test('the check value of the standard', () => {
    const text = new TextEncoder().encode('123456789');
    expect(crc32(text, 0, text.length)).toBe(0xcbf43926);
  });

  test('all ones and all zeros', () => {
    for (const fill of [0x00, 0xff]) {
      // 4099 is 512 steps of eight plus 3 bytes, so both the stepped part and the remainder see
      // the uniform fill.
      const bytes = new Uint8Array(4099).fill(fill);
      expect(crc32(bytes, 0, bytes.length)).toBe(zlibCrc32(bytes));
    }
  });
});
