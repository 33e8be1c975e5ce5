/**
 * Base64 (standard alphabet) and data URIs of whole files.
 * Node has Buffer; browsers and Hermes have btoa/atob, which work on "binary strings",
 * so the bytes are turned into such a string in chunks to stay within argument limits.
 */

import { plainBytes } from './plainBytes';

interface BufferLike {
  from(data: Uint8Array | string, encoding?: string): { toString(encoding: string): string } & Uint8Array;
}

const nodeBuffer = (globalThis as { Buffer?: BufferLike }).Buffer;
// Small enough for the argument limits of every engine (Hermes among them).
const chunkSize = 0x2000;

export function bytesToBase64(bytes: Uint8Array): string {
  if (nodeBuffer) return nodeBuffer.from(bytes).toString('base64');
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return btoa(binary);
}

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** How many bytes padded standard Base64 of this length and padding holds, or -1 for no such length. */
function paddedByteCount(text: string): number {
  if (text.length % 4 !== 0) return -1;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/**
 * Whether Buffer's decoding of `text` took every character as standard Base64. Buffer skips what
 * is not Base64 and stops at padding, so any such character leaves fewer bytes than the text's
 * length promises; it also reads the URL-safe alphabet, which standard Base64 does not have.
 * Only the last group can carry bits that do not round-trip, so only it is encoded again:
 * the whole check costs a scan for two characters instead of a second copy of the text.
 */
function decodedEveryCharacter(text: string, decoded: Uint8Array & { toString(encoding: string): string }): boolean {
  if (decoded.length !== paddedByteCount(text)) return false;
  if (text.includes('-') || text.includes('_')) return false;
  if (text.length === 0) return true;
  const lastGroup = decoded.subarray((text.length / 4 - 1) * 3) as typeof decoded;
  return lastGroup.toString('base64') === text.slice(-4);
}

/** Decodes standard Base64; throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (nodeBuffer) {
    const decoded = nodeBuffer.from(text, 'base64');
    if (decodedEveryCharacter(text, decoded)) return plainBytes(decoded);
  }
  const clean = text.replace(/\s+/g, '');
  if (!base64Text.test(clean)) throw new Error('Not Base64 text');
  if (nodeBuffer) return plainBytes(nodeBuffer.from(clean, 'base64'));
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** "data:application/octet-stream;base64,{Base64 of the whole file}", whatever the format of the bytes. */
export function octetStreamDataUri(bytes: Uint8Array): string {
  return `data:application/octet-stream;base64,${bytesToBase64(bytes)}`;
}
