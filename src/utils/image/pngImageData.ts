/**
 * Whether a PNG's compressed image data inflates to exactly the scanlines its header promises.
 * An encoder that writes garbage into its IDAT chunks still frames and checksums them correctly;
 * such a file passes every chunk check and decodes into a grey or blank picture. Inflating the
 * stream and counting its bytes (without keeping them) finds it for a fraction of a decode.
 */
import { inflatesToLength } from './inflateCheck';

/** The interlace passes of Adam7: first column and row, then the steps across and down. */
const adam7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

const channelsOfColourType: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export interface PngHeaderFields {
  readonly width: number;
  readonly height: number;
  readonly bitDepth: number;
  readonly colourType: number;
  readonly interlace: number;
}

/** The length of the filtered scanlines (a filter byte before each row), or undefined for a header no PNG has. */
export function expectedImageDataLength(header: PngHeaderFields): number | undefined {
  const channels = channelsOfColourType[header.colourType];
  if (channels === undefined || ![1, 2, 4, 8, 16].includes(header.bitDepth)) return undefined;
  const rowBytes = (width: number) => Math.ceil((width * channels * header.bitDepth) / 8);
  const { width, height } = header;
  if (header.interlace === 0) return height * (1 + rowBytes(width));
  if (header.interlace !== 1) return undefined;
  let total = 0;
  for (const [x0, y0, dx, dy] of adam7) {
    const passWidth = Math.ceil((width - x0) / dx);
    const passHeight = Math.ceil((height - y0) / dy);
    // A pass with no pixels has no rows at all, not even filter bytes.
    if (passWidth > 0 && passHeight > 0) total += passHeight * (1 + rowBytes(passWidth));
  }
  return total;
}

/** The IHDR fields and the IDAT chunks' data, in order; the chunk framing is assumed checked. */
function readChunks(bytes: Uint8Array): { header: PngHeaderFields; data: Uint8Array[] } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let header: PngHeaderFields | undefined;
  const data: Uint8Array[] = [];
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    const body = at + 8;
    if (body + length > bytes.length) return undefined;
    if (type === 'IHDR' && length >= 13) {
      header = {
        width: view.getUint32(body),
        height: view.getUint32(body + 4),
        bitDepth: bytes[body + 8],
        colourType: bytes[body + 9],
        interlace: bytes[body + 12],
      };
    } else if (type === 'IDAT') {
      data.push(bytes.subarray(body, body + length));
    } else if (type === 'IEND') {
      break;
    }
    at = body + length + 4;
  }
  return header === undefined ? undefined : { header, data };
}

/**
 * True when the image data inflates without error to exactly the length the header gives. The
 * inflating may happen on another thread, hence the promise; it never rejects.
 */
export async function isPngImageDataWhole(bytes: Uint8Array): Promise<boolean> {
  const chunks = readChunks(bytes);
  if (chunks === undefined || chunks.data.length === 0) return false;
  const expected = expectedImageDataLength(chunks.header);
  if (expected === undefined) return false;
  return inflatesToLength(chunks.data, expected);
}
