/**
 * A picture's format and size read from its header, without decoding a pixel: a file that
 * claims 20000 x 20000 is known to be one before anything allocates 1.6 GB for it. The size is
 * the one the picture is shown at, so a JPEG or HEIF turned by its orientation tag reads turned.
 *
 * Where a file may hold more than one frame size (a JPEG with several frame headers, a GIF whose
 * image descriptors differ from its screen, a TIFF of several pages) the largest is the size:
 * decoders differ in which one they unpack, and a small decoy ahead of a huge frame must not
 * pass for the picture. The app and the local render service both measure with this one reader.
 */

/** The formats the app measures. */
export type ImageFormat = 'png' | 'jpeg' | 'bmp' | 'webp' | 'heic' | 'heif' | 'avif';

/** Every format measured here: the app's, and those the render service's decoder also unpacks. */
export type PictureFormat = ImageFormat | 'gif' | 'tiff';

export interface PictureHeader {
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
  /** A JPEG's EXIF orientation (1 to 8), when it carries one. */
  readonly orientation?: number;
}

export interface ImageHeader extends PictureHeader {
  readonly format: ImageFormat;
}

const ascii = (bytes: Uint8Array, at: number, length: number): string =>
  String.fromCharCode(...bytes.subarray(at, at + length));

function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function header(format: PictureFormat, width: number, height: number, turned = false): PictureHeader | undefined {
  if (!(width > 0 && height > 0)) return undefined;
  return turned ? { format, width: height, height: width } : { format, width, height };
}

function readPng(bytes: Uint8Array): PictureHeader | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || !signature.every((value, i) => bytes[i] === value)) return undefined;
  if (ascii(bytes, 12, 4) !== 'IHDR') return undefined;
  const view = viewOf(bytes);
  return header('png', view.getUint32(16), view.getUint32(20));
}

/** The EXIF orientation (1 to 8) in an APP1 segment's content, if it holds one. */
function exifOrientation(bytes: Uint8Array, start: number, end: number): number | undefined {
  if (end - start < 14 || ascii(bytes, start, 6) !== 'Exif\0\0') return undefined;
  const tiff = start + 6;
  const order = ascii(bytes, tiff, 2);
  if (order !== 'II' && order !== 'MM') return undefined;
  const little = order === 'II';
  const view = viewOf(bytes);
  const u16 = (at: number) => (at + 2 <= end ? view.getUint16(at, little) : undefined);
  const u32 = (at: number) => (at + 4 <= end ? view.getUint32(at, little) : undefined);
  const ifd = u32(tiff + 4);
  if (ifd === undefined) return undefined;
  const count = u16(tiff + ifd);
  if (count === undefined) return undefined;
  for (let i = 0; i < count; i += 1) {
    const entry = tiff + ifd + 2 + i * 12;
    if (u16(entry) === 0x0112) return u16(entry + 8);
  }
  return undefined;
}

const jpegFrameMarkers = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Where the next marker starts after entropy-coded data at `at` (stuffed zeros and restarts are data). */
function afterScan(bytes: Uint8Array, at: number): number {
  let next = bytes.indexOf(0xff, at);
  while (next >= 0 && next + 1 < bytes.length) {
    const following = bytes[next + 1];
    if (following !== 0x00 && following !== 0xff && !(following >= 0xd0 && following <= 0xd7)) return next;
    next = bytes.indexOf(0xff, next + (following === 0xff ? 1 : 2));
  }
  return bytes.length;
}

/**
 * Every frame header up to the end of the image, scans included: decoders that meet a second
 * frame header unpack that one, so the largest is the picture's size. Pictures appended after the
 * end-of-image marker (a phone's previews) are not part of it.
 */
function readJpeg(bytes: Uint8Array): PictureHeader | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let orientation: number | undefined;
  let largest: { width: number; height: number } | undefined;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9) break;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2) break;
    const content = at + 4;
    if (marker === 0xe1 && orientation === undefined) {
      orientation = exifOrientation(bytes, content, Math.min(bytes.length, at + 2 + length));
    }
    if (jpegFrameMarkers.has(marker) && content + 5 <= bytes.length) {
      const height = (bytes[content + 1] << 8) | bytes[content + 2];
      const width = (bytes[content + 3] << 8) | bytes[content + 4];
      if (!largest || width * height > largest.width * largest.height) largest = { width, height };
    }
    at += 2 + length;
    if (marker === 0xda) {
      // Image data before any frame header is no picture a decoder can unpack.
      if (!largest) return undefined;
      at = afterScan(bytes, at);
    }
  }
  if (!largest) return undefined;
  const turned = orientation !== undefined && orientation >= 5 && orientation <= 8;
  const measured = header('jpeg', largest.width, largest.height, turned);
  return measured && orientation !== undefined ? { ...measured, orientation } : measured;
}

function readBmp(bytes: Uint8Array): PictureHeader | undefined {
  if (bytes.length < 26 || bytes[0] !== 0x42 || bytes[1] !== 0x4d) return undefined;
  const view = viewOf(bytes);
  const dibSize = view.getUint32(14, true);
  if (dibSize === 12) return header('bmp', view.getUint16(18, true), view.getUint16(20, true));
  if (dibSize < 40) return undefined;
  // A negative height marks rows stored top-down.
  return header('bmp', Math.abs(view.getInt32(18, true)), Math.abs(view.getInt32(22, true)));
}

function readWebp(bytes: Uint8Array): PictureHeader | undefined {
  if (bytes.length < 30 || ascii(bytes, 0, 4) !== 'RIFF' || ascii(bytes, 8, 4) !== 'WEBP') return undefined;
  const chunk = ascii(bytes, 12, 4);
  const view = viewOf(bytes);
  if (chunk === 'VP8 ') {
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return undefined;
    return header('webp', view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return undefined;
    const bits = view.getUint32(21, true);
    return header('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') {
    const u24 = (at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
    return header('webp', u24(24) + 1, u24(27) + 1);
  }
  return undefined;
}

interface Box {
  readonly type: string;
  /** Where the box's content starts and where the box ends. */
  readonly content: number;
  readonly end: number;
}

/** The boxes of an ISO base media file between `start` and `end`. */
function boxes(bytes: Uint8Array, start: number, end: number): Box[] {
  const view = viewOf(bytes);
  const found: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    let size = view.getUint32(at);
    let content = at + 8;
    if (size === 1) {
      if (at + 16 > end) break;
      size = Number(view.getBigUint64(at + 8));
      content = at + 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < content - at || at + size > end) break;
    found.push({ type: ascii(bytes, at + 4, 4), content, end: at + size });
    at += size;
  }
  return found;
}

const heicBrands = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']);
const heifBrands = new Set(['mif1', 'msf1', 'heif']);

function heifFormat(bytes: Uint8Array, ftyp: Box): ImageFormat | undefined {
  const brands: string[] = [ascii(bytes, ftyp.content, 4)];
  for (let at = ftyp.content + 8; at + 4 <= ftyp.end; at += 4) brands.push(ascii(bytes, at, 4));
  if (brands.includes('avif') || brands.includes('avis')) return 'avif';
  if (brands.some((brand) => heicBrands.has(brand))) return 'heic';
  if (brands.some((brand) => heifBrands.has(brand))) return 'heif';
  return undefined;
}

/** The primary item's size, turned by its rotation; the largest size given when no item is named. */
function readHeif(bytes: Uint8Array): PictureHeader | undefined {
  if (bytes.length < 16 || ascii(bytes, 4, 4) !== 'ftyp') return undefined;
  const top = boxes(bytes, 0, bytes.length);
  const ftyp = top[0];
  const format = ftyp?.type === 'ftyp' ? heifFormat(bytes, ftyp) : undefined;
  const meta = top.find((box) => box.type === 'meta');
  if (format === undefined || meta === undefined) return undefined;
  const view = viewOf(bytes);
  const inMeta = boxes(bytes, meta.content + 4, meta.end); // a full box: version and flags first
  const pitm = inMeta.find((box) => box.type === 'pitm');
  const primary =
    pitm && (bytes[pitm.content] === 0 ? view.getUint16(pitm.content + 4) : view.getUint32(pitm.content + 4));
  const iprp = inMeta.find((box) => box.type === 'iprp');
  if (iprp === undefined) return undefined;
  const inIprp = boxes(bytes, iprp.content, iprp.end);
  const ipco = inIprp.find((box) => box.type === 'ipco');
  if (ipco === undefined) return undefined;
  const properties = boxes(bytes, ipco.content, ipco.end);

  const sizeOf = (box: Box | undefined) =>
    box?.type === 'ispe' && box.content + 12 <= box.end
      ? { width: view.getUint32(box.content + 4), height: view.getUint32(box.content + 8) }
      : undefined;
  const turnedBy = (box: Box | undefined) => box?.type === 'irot' && (bytes[box.content] & 1) === 1;

  const associated: number[] = [];
  for (const ipma of inIprp.filter((box) => box.type === 'ipma')) {
    const version = bytes[ipma.content];
    const wideIndex = (bytes[ipma.content + 3] & 1) === 1;
    let at = ipma.content + 4;
    const entries = view.getUint32(at);
    at += 4;
    for (let entry = 0; entry < entries && at < ipma.end; entry += 1) {
      const item = version < 1 ? view.getUint16(at) : view.getUint32(at);
      at += version < 1 ? 2 : 4;
      const count = bytes[at];
      at += 1;
      for (let i = 0; i < count; i += 1) {
        const index = wideIndex ? view.getUint16(at) & 0x7fff : bytes[at] & 0x7f;
        at += wideIndex ? 2 : 1;
        if (item === primary && index > 0) associated.push(index - 1);
      }
    }
  }
  const ofPrimary = associated.map((index) => properties[index]);
  const size = sizeOf(ofPrimary.find((box) => box?.type === 'ispe'));
  if (size) return header(format, size.width, size.height, ofPrimary.some(turnedBy));
  const largest = properties
    .map(sizeOf)
    .filter((candidate) => candidate !== undefined)
    .sort((a, b) => b.width * b.height - a.width * a.height)[0];
  return largest && header(format, largest.width, largest.height);
}

/** Skips GIF data sub-blocks (a length byte, then that many bytes, until a zero length). */
function afterSubBlocks(bytes: Uint8Array, at: number): number {
  while (at < bytes.length && bytes[at] !== 0) at += 1 + bytes[at];
  return at + 1;
}

/**
 * The logical screen or the largest image descriptor, whichever is larger: a decoder unpacks each
 * frame at the frame's own size, which nothing bounds by the screen's.
 */
function readGif(bytes: Uint8Array): PictureHeader | undefined {
  const signature = ascii(bytes, 0, 6);
  if (bytes.length < 13 || (signature !== 'GIF87a' && signature !== 'GIF89a')) return undefined;
  const view = viewOf(bytes);
  let width = view.getUint16(6, true);
  let height = view.getUint16(8, true);
  const colourTable = (packed: number) => ((packed & 0x80) !== 0 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  let at = 13 + colourTable(bytes[10]);
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x2c) {
      if (at + 10 > bytes.length) break;
      const frameWidth = view.getUint16(at + 5, true);
      const frameHeight = view.getUint16(at + 7, true);
      if (frameWidth * frameHeight > width * height) [width, height] = [frameWidth, frameHeight];
      at = afterSubBlocks(bytes, at + 10 + colourTable(bytes[at + 9]) + 1); // past the LZW code size
    } else if (block === 0x21) {
      at = afterSubBlocks(bytes, at + 2);
    } else {
      break; // the trailer, or bytes that are no block
    }
  }
  return header('gif', width, height);
}

/** The largest page of the chain of image directories (each page is unpacked). */
function readTiff(bytes: Uint8Array): PictureHeader | undefined {
  const order = ascii(bytes, 0, 4);
  if (bytes.length < 8 || (order !== 'II*\0' && order !== 'MM\0*')) return undefined;
  const little = order === 'II*\0';
  const view = viewOf(bytes);
  const u16 = (at: number) => view.getUint16(at, little);
  const u32 = (at: number) => view.getUint32(at, little);
  let largest: { width: number; height: number } | undefined;
  const visited = new Set<number>();
  for (let directory = u32(4); directory !== 0 && !visited.has(directory); directory = u32(directory)) {
    visited.add(directory);
    if (directory + 2 > bytes.length) break;
    const entries = u16(directory);
    let width: number | undefined;
    let height: number | undefined;
    for (let index = 0; index < entries; index += 1) {
      const entry = directory + 2 + index * 12;
      const tag = u16(entry);
      if (tag !== 256 && tag !== 257) continue;
      const value = u16(entry + 2) === 3 ? u16(entry + 8) : u32(entry + 8);
      if (tag === 256) width = value;
      else height = value;
    }
    if (width !== undefined && height !== undefined && (!largest || width * height > largest.width * largest.height)) {
      largest = { width, height };
    }
    directory += 2 + entries * 12;
    if (directory + 4 > bytes.length) break;
  }
  return largest && header('tiff', largest.width, largest.height);
}

/** The format and shown size of encoded picture bytes of any format measured here, or `undefined`. */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  for (const read of [readPng, readJpeg, readBmp, readWebp, readHeif, readGif, readTiff]) {
    try {
      const found = read(bytes);
      if (found) return found;
    } catch {
      // A header that runs past the end of the bytes is no header.
    }
  }
  return undefined;
}

/** The format and shown size of a picture of a format the app measures, or `undefined` when no known header is found. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | undefined {
  const found = readPictureHeader(bytes);
  return found && found.format !== 'gif' && found.format !== 'tiff' ? (found as ImageHeader) : undefined;
}
