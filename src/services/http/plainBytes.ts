/**
 * Bytes from Node's Buffer as a plain Uint8Array, without copying what is megabytes. A large
 * Buffer owns its memory and is viewed as it is; a small one may sit in Node's shared pool and is
 * copied out, so nothing downstream holds (or hands on) the whole pool.
 */
export function plainBytes(bytes: Uint8Array): Uint8Array {
  if (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength) {
    return new Uint8Array(bytes.buffer, 0, bytes.byteLength);
  }
  return new Uint8Array(bytes);
}
