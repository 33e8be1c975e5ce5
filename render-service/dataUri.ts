/** Reads the bytes of a Base64 data URI, or `undefined` when the text is not one. */
export function dataUriBytes(value: unknown): Uint8Array | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^data:[^;,]*;base64,([A-Za-z0-9+/]*={0,2})$/.exec(value);
  return match ? new Uint8Array(Buffer.from(match[1], 'base64')) : undefined;
}
