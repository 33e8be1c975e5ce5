/**
 * Whether an encoded picture is complete. Skia decodes a cut-off file into a picture whose
 * missing part is blank and reports success; the app treats such a file as undecodable instead.
 * Formats not named here are left to the decoder.
 */
import { crc32 } from './crc32';

export function isPng(bytes: Uint8Array): boolean {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return bytes.length >= 8 && signature.every((value, i) => bytes[i] === value);
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Every chunk is whole and the image-end chunk is reached. */
function isPngComplete(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    const next = at + 12 + length;
    if (next > bytes.length) return false;
    if (type === 'IEND') return true;
    at = next;
  }
  return false;
}

/** Walks the marker segments and the entropy-coded scans until the end-of-image marker. */
function isJpegComplete(bytes: Uint8Array): boolean {
  const n = bytes.length;
  let at = 2;
  while (at < n) {
    if (bytes[at] !== 0xff) return false;
    while (at < n && bytes[at] === 0xff) at++; // fill bytes
    if (at >= n) return false;
    const marker = bytes[at++];
    if (marker === 0xd9) return true;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue; // no length
    if (at + 2 > n) return false;
    const length = (bytes[at] << 8) | bytes[at + 1];
    if (length < 2 || at + length > n) return false;
    at += length;
    if (marker !== 0xda) continue;
    // Scan data: a 0xFF is followed by 0x00 (stuffing) or a restart marker inside it.
    for (;;) {
      at = bytes.indexOf(0xff, at); // native search: scans are megabytes
      if (at < 0) return false;
      const following = bytes[at + 1];
      if (following === 0x00 || (following >= 0xd0 && following <= 0xd7)) {
        at += 2;
        continue;
      }
      if (following === 0xff) {
        at++;
        continue;
      }
      break;
    }
  }
  return false;
}

/**
 * Every chunk of a PNG is whole and matches its checksum, from the header chunk to the end
 * chunk: the bytes are exactly those the encoder wrote. Far cheaper than decoding the picture.
 */
export function isPngIntact(bytes: Uint8Array): boolean {
  if (!isPng(bytes)) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let first = true;
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at);
    const next = at + 12 + length;
    if (next > bytes.length) return false;
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    if (first && type !== 'IHDR') return false;
    first = false;
    if (crc32(bytes, at + 4, at + 8 + length) !== view.getUint32(at + 8 + length)) return false;
    if (type === 'IEND') return true;
    at = next;
  }
  return false;
}

/** A BMP or WebP file states its own length in its first bytes; a shorter file was cut off. */
function statedLengthReached(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length));
  if (bytes.length >= 6 && text(0, 2) === 'BM') {
    const stated = view.getUint32(2, true);
    // Some writers leave the field 0.
    return stated === 0 || stated <= bytes.length;
  }
  if (bytes.length >= 12 && text(0, 4) === 'RIFF' && text(8, 4) === 'WEBP') {
    return view.getUint32(4, true) + 8 <= bytes.length;
  }
  return true;
}

/** False when the bytes are a PNG, JPEG, BMP or WebP that ends before its image does. */
export function isEncodingComplete(bytes: Uint8Array): boolean {
  if (isPng(bytes)) return isPngComplete(bytes);
  if (isJpeg(bytes)) return isJpegComplete(bytes);
  return statedLengthReached(bytes);
}
