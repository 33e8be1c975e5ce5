/**
 * The record's bytes. Its JSON is written in ASCII alone (anything else as a \u escape), so it
 * needs no text codec, which not every JavaScript engine the app runs on provides.
 */
export function asciiJsonBytes(json: string): Uint8Array {
  const ascii = json.replace(/[\u007f-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
  const bytes = new Uint8Array(ascii.length);
  for (let i = 0; i < ascii.length; i += 1) bytes[i] = ascii.charCodeAt(i);
  return bytes;
}

/** Bytes as one character each; a byte beyond ASCII cannot be part of a record and fails its parse. */
export function bytesAsText(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}
