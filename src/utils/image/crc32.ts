/** The CRC-32 of PNG chunks (and zlib's gzip framing); fflate keeps its own to itself. */

/**
 * Slicing by eight: eight tables let the loop take eight bytes a step, about four times as fast
 * as a byte a step, which matters because every received design (megabytes) is checked whole.
 */
const tables = (() => {
  const all = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    all[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = all[n];
    for (let t = 1; t < 8; t++) {
      c = all[c & 0xff] ^ (c >>> 8);
      all[t * 256 + n] = c;
    }
  }
  return all;
})();

export function crc32(bytes: Uint8Array, start: number, end: number): number {
  const t = tables;
  let c = -1;
  let i = start;
  for (const last = end - 8; i <= last; i += 8) {
    const low = c ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
    c =
      t[1792 + (low & 0xff)] ^
      t[1536 + ((low >>> 8) & 0xff)] ^
      t[1280 + ((low >>> 16) & 0xff)] ^
      t[1024 + (low >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
  }
  for (; i < end; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
