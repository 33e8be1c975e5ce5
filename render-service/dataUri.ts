/**
 * Reads the bytes of a Base64 data URI, or `undefined` when the text is not one. Photos arrive as
 * megabytes of Base64, so the text is checked by decoding it and comparing the canonical form
 * (a pattern match over the whole text cost more than all the rest of a create).
 */
const marker = ';base64,';

export function dataUriBytes(value: unknown): Uint8Array | undefined {
  if (typeof value !== 'string' || !value.startsWith('data:')) return undefined;
  const at = value.indexOf(marker);
  if (at < 0 || value.lastIndexOf(',', at) >= 0 || value.lastIndexOf(';', at - 1) >= 5) return undefined;
  const text = value.slice(at + marker.length);
  const bytes = Buffer.from(text, 'base64');
  // Node's decoder skips what is not Base64 (and accepts the URL alphabet); the standard form does not.
  const unpadded = (base64: string) => base64.replace(/={1,2}$/, '');
  if (unpadded(bytes.toString('base64')) !== unpadded(text)) return undefined;
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
