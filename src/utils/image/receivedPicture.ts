/**
 * Whether bytes a remote service returned are a picture worth storing as a design. A download can
 * answer 200 with an error page, a body can end early on a connection that closed cleanly, and
 * an artifact can be empty: none of these may reach the gallery as a design.
 */
import { crc32 } from './crc32';
import { decodePicture } from './imageCodec';
import { isEncodingComplete, isPng } from './encodedImageIntegrity';
import { readImageHeader } from './imageHeader';
import { decodableFormats } from './imageDimensions';
import { maxPicturePixels } from './pictureLimits';

/** No model answers a design smaller than this on either side. */
const minDesignSide = 16;

/**
 * Whether every chunk of a PNG that is known to be complete carries the CRC of its bytes. A design
 * is some 1.6 MB: its CRCs take a few milliseconds, where decoding it takes over 20 in CanvasKit,
 * and a render receives eight of them.
 */
function pngChunksIntact(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = view.getUint32(at);
    const end = at + 8 + length;
    if (view.getUint32(end) !== crc32(bytes, at + 4, end)) return false;
    if (bytes[at + 4] === 0x49 && bytes[at + 5] === 0x45 && bytes[at + 6] === 0x4e && bytes[at + 7] === 0x44) break;
    at = end + 4;
  }
  return true;
}

/** Why the bytes are not a plausible picture, or `undefined` when they are one. */
export function receivedPictureProblem(bytes: Uint8Array): string | undefined {
  if (bytes.length === 0) return 'no bytes';
  const header = readImageHeader(bytes);
  if (header === undefined) return 'not a picture of a known format';
  const { format, width, height } = header;
  if (!decodableFormats.has(format)) return `a ${format} picture, which the app cannot show`;
  if (width < minDesignSide || height < minDesignSide || width * height > maxPicturePixels) {
    return `an implausible size of ${width} x ${height}`;
  }
  if (!isEncodingComplete(bytes)) return 'the picture data is cut off';
  // A PNG's chunks are checksummed, so bytes that match are those its encoder wrote; other
  // formats have no such sums and are decoded through to their last row instead.
  if (isPng(bytes)) return pngChunksIntact(bytes) ? undefined : 'the picture data is damaged';
  try {
    const picture = decodePicture(bytes);
    try {
      // Reading pixels makes the decoder go through the data, not only its header.
      picture.readRows(picture.height - 1, 1);
    } finally {
      picture.dispose();
    }
  } catch (error) {
    return `it cannot be decoded (${error instanceof Error ? error.message : String(error)})`;
  }
  return undefined;
}
