/**
 * A picture's format and size read from its first bytes, without decoding a pixel: a file that
 * claims 20000 x 20000 is known to be one before anything allocates 1.6 GB for it. The size is
 * the one the picture is shown at, so a JPEG or HEIF turned by its orientation tag reads turned.
 */

export type ImageFormat = 'png' | 'jpeg' | 'bmp' | 'webp' | 'heic' | 'heif' | 'avif';

export interface ImageHeader {
  readonly format: ImageFormat;
  readonly width: number;
  readonly height: number;
  /** A JPEG's EXIF orientation (1 to 8), when it carries one. */
  readonly orientation?: number;
}

const ascii = (bytes: Uint8Array, at: number, length: number): string =>
  String.fromCharCode(...bytes.subarray(at, at + length));

function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function header(format: ImageFormat, width: number, height: number, turned = false): ImageHeader | undefined {
  if (!(width > 0 && height > 0)) return undefined;
  return turned ? { format, width: height, height: width } : { format, width, height };
}

function readPng(bytes: Uint8Array): ImageHeader | undefined {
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

function readJpeg(bytes: Uint8Array): ImageHeader | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let orientation: number | undefined;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // image data before any frame header
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2) return undefined;
    const content = at + 4;
    if (marker === 0xe1 && orientation === undefined) {
      orientation = exifOrientation(bytes, content, Math.min(bytes.length, at + 2 + length));
    }
    if (jpegFrameMarkers.has(marker)) {
      if (content + 5 > bytes.length) return undefined;
      const height = (bytes[content + 1] << 8) | bytes[content + 2];
      const width = (bytes[content + 3] << 8) | bytes[content + 4];
      const measured = header('jpeg', width, height, orientation !== undefined && orientation >= 5 && orientation <= 8);
      return measured && orientation !== undefined ? { ...measured, orientation } : measured;
    }
    at += 2 + length;
  }
  return undefined;
}

function readBmp(bytes: Uint8Array): ImageHeader | undefined {
  if (bytes.length < 26 || bytes[0] !== 0x42 || bytes[1] !== 0x4d) return undefined;
  const view = viewOf(bytes);
  const dibSize = view.getUint32(14, true);
  if (dibSize === 12) return header('bmp', view.getUint16(18, true), view.getUint16(20, true));
  if (dibSize < 40) return undefined;
  // A negative height marks rows stored top-down.
  return header('bmp', Math.abs(view.getInt32(18, true)), Math.abs(view.getInt32(22, true)));
}

function readWebp(bytes: Uint8Array): ImageHeader | undefined {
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
function readHeif(bytes: Uint8Array): ImageHeader | undefined {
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

/** The format and shown size of encoded picture bytes, or `undefined` when no known header is found. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | undefined {
  for (const read of [readPng, readJpeg, readBmp, readWebp, readHeif]) {
    try {
      const found = read(bytes);
      if (found) return found;
    } catch {
      // A header that runs past the end of the bytes is no header.
    }
  }
  return undefined;
}
