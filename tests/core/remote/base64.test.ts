/*
 * Checks Base64 decoding against bytes written out by hand, against texts it must refuse, and in a
 * round trip through the encoder.
 */
import { base64ToBytes, bytesToBase64 } from '@/services/http/base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('Base64 text to bytes', () => {
  // Without its padding, QUI still holds 18 bits: 16 make the bytes 0x41 and 0x42, and the two
  // left over are dropped.
  it.each([
    ['no text', '', bytes()],
    ['whole groups', 'QUJD', bytes(0x41, 0x42, 0x43)],
    ['one padding character', 'QUI=', bytes(0x41, 0x42)],
    ['two padding characters', 'QQ==', bytes(0x41)],
    ['the last two letters of the alphabet', '+/+/', bytes(0xfb, 0xff, 0xbf)],
    ['line breaks between groups', 'QUJD\r\nQUJD\n', bytes(0x41, 0x42, 0x43, 0x41, 0x42, 0x43)],
    ['a missing padding', 'QUI', bytes(0x41, 0x42)],
  ])('decodes %s', (_name, text, expected) => {
    expect(base64ToBytes(text)).toEqual(expected);
  });

  it.each([
    ['a character outside the alphabet', 'QU$D'],
    ['the URL-safe alphabet', '-_-_'],
    ['padding inside the text', 'QQ==QUJD'],
    ['too much padding', 'QUJD===='],
    ['three padding characters', 'QUJ==='],
  ])('refuses %s', (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow('Not Base64 text');
  });

  it('gives back every byte value it was given, at every length around a group', () => {
    const all = Uint8Array.from({ length: 256 }, (_, value) => value);
    // Divided by three, these lengths leave 1, 2 and 0 in turn, so each kind of padding occurs.
    // Only length 256 includes the byte 255.
    for (let length = 250; length <= 256; length += 1) {
      const original = all.subarray(0, length);
      expect(base64ToBytes(bytesToBase64(original))).toEqual(original);
    }
  });
});
