/**
 * Hand-made picture headers that lie about, or hide, the size of the frame a decoder would
 * unpack: a few dozen bytes each, the shape of the files a hostile client sends.
 */
const u16be = (value: number) => [value >> 8, value & 0xff];
const u16le = (value: number) => [value & 0xff, value >> 8];
const u32le = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, value >>> 24];

/** A baseline JPEG frame header (one component) of `width` x `height`. */
const jpegFrame = (width: number, height: number, marker = 0xc0) => [
  0xff,
  marker,
  ...u16be(11),
  8,
  ...u16be(height),
  ...u16be(width),
  1,
  1,
  0x11,
  0,
];
/** A scan header for the one component, then entropy-coded bytes with a stuffed zero and a restart marker. */
const jpegScan = [0xff, 0xda, ...u16be(8), 1, 1, 0, 0, 63, 0, 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56];
const soi = [0xff, 0xd8];
const eoi = [0xff, 0xd9];

/** A 1 x 1 frame header ahead of the real `width` x `height` one. */
export function jpegWithDecoyFrame(width: number, height: number): Uint8Array {
  return new Uint8Array([...soi, ...jpegFrame(1, 1), ...jpegFrame(width, height), ...jpegScan, ...eoi]);
}

/** A 1 x 1 frame and its scan, then a progressive frame header of `width` x `height` after the scan. */
export function jpegWithFrameAfterScan(width: number, height: number): Uint8Array {
  return new Uint8Array([
    ...soi,
    ...jpegFrame(1, 1),
    ...jpegScan,
    ...jpegFrame(width, height, 0xc2),
    ...jpegScan,
    ...eoi,
  ]);
}

/** A picture followed by a second JPEG after its end marker, as phones append previews. */
export function withAppendedJpeg(picture: Uint8Array, width: number, height: number): Uint8Array {
  return new Uint8Array([...picture, ...soi, ...jpegFrame(width, height), ...jpegScan, ...eoi]);
}

/**
 * A 35-byte GIF whose logical screen is 1 x 1 and whose one image descriptor is `width` x
 * `height`: the frame is what a decoder unpacks.
 */
export function gifWithLargeFrame(width: number, height: number): Uint8Array {
  return new Uint8Array([
    ...Buffer.from('GIF89a'),
    ...u16le(1),
    ...u16le(1),
    0,
    0,
    0,
    0x2c,
    ...u16le(0),
    ...u16le(0),
    ...u16le(width),
    ...u16le(height),
    0,
    2, // LZW minimum code size
    8,
    0x4c,
    0x01,
    0x00,
    0x3b,
    0x00,
    0x00,
    0x00,
    0x00,
    0, // end of the frame's data
    0x3b, // trailer
  ]);
}

/**
 * A GIF with a global colour table and a graphic-control extension ahead of a second frame of
 * `width` x `height` (the first frame fills the 2 x 2 screen).
 */
export function gifWithSecondFrame(width: number, height: number): Uint8Array {
  const frame = (w: number, h: number) => [
    0x2c,
    ...u16le(0),
    ...u16le(0),
    ...u16le(w),
    ...u16le(h),
    0,
    2,
    2,
    0x4c,
    0x01,
    0,
  ];
  return new Uint8Array([
    ...Buffer.from('GIF89a'),
    ...u16le(2),
    ...u16le(2),
    0x80, // a global colour table of two entries
    0,
    0,
    ...[0, 0, 0, 255, 255, 255],
    ...frame(2, 2),
    ...[0x21, 0xf9, 4, 0, 10, 0, 0, 0], // graphic control
    ...frame(width, height),
    0x3b,
  ]);
}

/** A two-page TIFF: a 1 x 1 first page, then a `width` x `height` one. */
export function tiffWithLargeSecondPage(width: number, height: number): Uint8Array {
  const page = (w: number, h: number, next: number) => [
    ...u16le(2),
    ...u16le(256),
    ...u16le(4),
    ...u32le(1),
    ...u32le(w),
    ...u16le(257),
    ...u16le(4),
    ...u32le(1),
    ...u32le(h),
    ...u32le(next),
  ];
  // Header 8 bytes, first page 30 bytes at 8, second at 38.
  return new Uint8Array([0x49, 0x49, 0x2a, 0, ...u32le(8), ...page(1, 1, 38), ...page(width, height, 0)]);
}
