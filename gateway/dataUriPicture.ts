/**
 * The picture in a create's data URI, measured where it lies in the body: the app sends every
 * picture as "data:application/octet-stream;base64,{the whole file}". A create is mostly this
 * text, so it is neither copied out nor decoded whole when its first bytes say enough: a PNG,
 * WebP or BMP states its size in its first few dozen bytes, and only other formats (a JPEG's
 * frame headers may lie anywhere in it) are decoded whole to be measured.
 */
import { readImageHeader, type ImageHeader } from '@/utils/image/imageHeader';

import type { JsonMember } from './jsonMembers';

const prefix = 'data:application/octet-stream;base64,';
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
/** Base64 characters decoded to tell the format (and, for most formats, the size). */
const leadChars = 1024;
const standardBase64 = /^[A-Za-z0-9+/]*$/;

/** Bytes that the text `text` (standard Base64, padded) decodes to, or undefined when it is not that. */
function strictBase64(text: string): Buffer | undefined {
  const unpadded = text.replace(/={1,2}$/, '');
  // Node's decoder reads the URL alphabet too and skips what is not Base64, so the text is checked
  // here: its alphabet in the short lead, its length (every skipped character shortens it) always.
  if (text.length % 4 !== 0) return undefined;
  const bytes = Buffer.from(text, 'base64');
  return bytes.length === Math.floor((unpadded.length * 3) / 4) ? bytes : undefined;
}

/** The header of the picture in the JSON text value `member`, or undefined when it is not the app's data URI of one. */
export function dataUriPicture(body: Buffer, member: JsonMember): ImageHeader | undefined {
  const { start, end } = member;
  if (body[start] !== QUOTE || end - start < prefix.length + 2) return undefined;
  const textStart = start + 1 + prefix.length;
  const textEnd = end - 1;
  if (body.toString('latin1', start + 1, textStart) !== prefix) return undefined;
  const text = body.subarray(textStart, textEnd);
  if (text.length === 0 || text.length % 4 !== 0) return undefined;
  const lead = text.toString('latin1', 0, Math.min(text.length, leadChars));
  if (!standardBase64.test(lead.replace(/={1,2}$/, ''))) return undefined;
  const leadBytes = strictBase64(lead);
  if (!leadBytes) return undefined;
  if (text.length <= leadChars) return readImageHeader(leadBytes);
  const format = readImageHeader(leadBytes)?.format;
  if (format === 'png' || format === 'webp' || format === 'bmp') return readImageHeader(leadBytes);
  // Read whole, the text must be as the upstream reads it: no JSON escapes (the app's encoder
  // writes none), and no "-" or "_" (the URL alphabet), which Node's decoder reads and others skip.
  // Where only the lead is read it was checked above; an escape further on changes no header byte.
  if (text.includes(BACKSLASH) || text.includes(0x2d) || text.includes(0x5f)) return undefined;
  const whole = strictBase64(text.toString('latin1'));
  return whole && readImageHeader(whole);
}
