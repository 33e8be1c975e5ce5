/**
 * The size a picture claims in its header, read before anything is decoded, so a small file
 * that claims an enormous picture is refused instead of being unpacked into gigabytes. Written
 * here because the decoder (jimp) reads the size only by decoding, for the formats it decodes.
 */

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

function pngSize(bytes: Buffer): PictureSize | undefined {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function gifSize(bytes: Buffer): PictureSize | undefined {
  return bytes.length < 10 ? undefined : { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
}

function bmpSize(bytes: Buffer): PictureSize | undefined {
  if (bytes.length < 26) return undefined;
  if (bytes.readUInt32LE(14) === 12) return { width: bytes.readUInt16LE(18), height: bytes.readUInt16LE(20) };
  // A negative height marks rows stored top-down.
  return { width: Math.abs(bytes.readInt32LE(18)), height: Math.abs(bytes.readInt32LE(22)) };
}

/** Markers that carry no length: the restart markers, TEM and the start of the image. */
const standalone = (marker: number) => (marker >= 0xd0 && marker <= 0xd8) || marker === 0x01;
/** Start-of-frame markers (the ones that hold the size); C4, C8 and CC are other tables. */
const startOfFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

function jpegSize(bytes: Buffer): PictureSize | undefined {
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    if (standalone(marker)) {
      offset += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined; // image data began without a frame header
    const length = bytes.readUInt16BE(offset + 2);
    if (startOfFrame(marker)) {
      if (offset + 9 > bytes.length) return undefined;
      return { width: bytes.readUInt16BE(offset + 7), height: bytes.readUInt16BE(offset + 5) };
    }
    offset += 2 + length;
  }
  return undefined;
}

function tiffSize(bytes: Buffer): PictureSize | undefined {
  const little = bytes[0] === 0x49;
  const u16 = (at: number) => (little ? bytes.readUInt16LE(at) : bytes.readUInt16BE(at));
  const u32 = (at: number) => (little ? bytes.readUInt32LE(at) : bytes.readUInt32BE(at));
  if (bytes.length < 8) return undefined;
  const directory = u32(4);
  if (directory + 2 > bytes.length) return undefined;
  const entries = u16(directory);
  let width: number | undefined;
  let height: number | undefined;
  for (let index = 0; index < entries; index += 1) {
    const entry = directory + 2 + index * 12;
    if (entry + 12 > bytes.length) return undefined;
    const tag = u16(entry);
    if (tag !== 256 && tag !== 257) continue;
    const value = u16(entry + 2) === 3 ? u16(entry + 8) : u32(entry + 8);
    if (tag === 256) width = value;
    else height = value;
  }
  return width !== undefined && height !== undefined ? { width, height } : undefined;
}

/** The claimed size of a PNG, JPEG, GIF, BMP or TIFF picture; undefined when there is none to read. */
export function pictureSize(data: Uint8Array): PictureSize | undefined {
  const bytes = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  const starts = (...values: number[]) => values.every((value, index) => bytes[index] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return pngSize(bytes);
  if (starts(0xff, 0xd8, 0xff)) return jpegSize(bytes);
  if (starts(0x47, 0x49, 0x46)) return gifSize(bytes);
  if (starts(0x42, 0x4d)) return bmpSize(bytes);
  if (starts(0x49, 0x49, 0x2a, 0x00) || starts(0x4d, 0x4d, 0x00, 0x2a)) return tiffSize(bytes);
  return undefined;
}

/** Why a picture is too large to work on, or undefined when its header claims no more than `maxPixels`. */
export function oversizeProblem(data: Uint8Array, maxPixels: number): string | undefined {
  const size = pictureSize(data);
  if (!size || size.width * size.height <= maxPixels) return undefined;
  const megapixels = Math.round(maxPixels / 100_000) / 10;
  return `the picture is ${size.width} x ${size.height} pixels; at most ${megapixels} megapixels are accepted`;
}
