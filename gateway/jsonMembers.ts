/**
 * Reads the member names of a JSON object, and where each value lies, without decoding the
 * values. A create body is mostly one Base64 text of a few hundred kilobytes; decoding it whole
 * (`JSON.parse`) to check two levels of names was most of the gateway's cost per create, and no
 * JSON library we know of offers a lazy read of this kind, so this is a small scanner of our own.
 *
 * Names are decoded with `JSON.parse`, so they read exactly as the upstream reads them; a name
 * given twice is refused, since parsers disagree on which one counts. Values are only skipped:
 * a body that is not valid JSON inside a value reaches the upstream, which refuses it.
 */

export interface JsonMember {
  readonly name: string;
  /** Offsets of the value's first byte and one past its last. */
  readonly start: number;
  readonly end: number;
  /** The members of the value when it is an object, read on the same pass (a create's "input"). */
  readonly members?: readonly JsonMember[];
}

export class NotAJsonObject extends Error {}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
/**
 * The app's creates hold one nested object ("input") of scalars and at most a dozen members in
 * any object; bounds a little above that stop a hostile body (600k names, lists nested 100k
 * deep) after a few bytes of work instead of scanning all of it.
 */
const maxDepth = 2;
const maxMembers = 32;

const isSpace = (byte: number) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

function skipSpace(bytes: Uint8Array, at: number): number {
  let i = at;
  while (i < bytes.length && isSpace(bytes[i])) i += 1;
  return i;
}

/** The offset one past the closing quote of the string that opens at `at`. */
function skipString(bytes: Buffer, at: number): number {
  let i = at + 1;
  for (;;) {
    const quote = bytes.indexOf(QUOTE, i);
    if (quote < 0) throw new NotAJsonObject('unterminated text');
    let backslashes = 0;
    while (bytes[quote - 1 - backslashes] === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote + 1;
    i = quote + 1;
  }
}

function skipValue(bytes: Buffer, at: number, depth: number): number {
  if (depth > maxDepth) throw new NotAJsonObject('nested too deeply');
  const first = bytes[at];
  if (first === QUOTE) return skipString(bytes, at);
  if (first === 0x7b /* { */) {
    if (depth + 1 > maxDepth) throw new NotAJsonObject('nested too deeply');
    return readObject(bytes, at, depth + 1).end;
  }
  if (first === 0x5b /* [ */) {
    if (depth + 1 > maxDepth) throw new NotAJsonObject('nested too deeply');
    let i = skipSpace(bytes, at + 1);
    if (bytes[i] === 0x5d) return i + 1;
    for (let count = 1; ; count += 1) {
      if (count > maxMembers) throw new NotAJsonObject('too many values');
      i = skipSpace(bytes, skipValue(bytes, skipSpace(bytes, i), depth + 1));
      if (bytes[i] === 0x5d) return i + 1;
      if (bytes[i] !== 0x2c) throw new NotAJsonObject('a list is not closed');
      i += 1;
    }
  }
  // A number, true, false or null: up to the next delimiter.
  let i = at;
  while (i < bytes.length && !isSpace(bytes[i]) && bytes[i] !== 0x2c && bytes[i] !== 0x7d && bytes[i] !== 0x5d) i += 1;
  if (i === at) throw new NotAJsonObject('a value is missing');
  return i;
}

function readObject(bytes: Buffer, at: number, depth: number): { members: JsonMember[]; end: number } {
  if (bytes[at] !== 0x7b) throw new NotAJsonObject('not an object');
  const members: JsonMember[] = [];
  const names = new Set<string>();
  let i = skipSpace(bytes, at + 1);
  if (bytes[i] === 0x7d) return { members, end: i + 1 };
  for (;;) {
    if (members.length >= maxMembers) throw new NotAJsonObject('too many members');
    if (bytes[i] !== QUOTE) throw new NotAJsonObject('a name is missing');
    const nameEnd = skipString(bytes, i);
    // Most names hold no escape and are read as they stand; the others are decoded as JSON decodes them.
    const escaped = bytes.subarray(i, nameEnd).includes(BACKSLASH);
    const name = escaped
      ? (JSON.parse(bytes.toString('utf8', i, nameEnd)) as string)
      : bytes.toString('utf8', i + 1, nameEnd - 1);
    if (names.has(name)) throw new NotAJsonObject('a name is given twice');
    names.add(name);
    i = skipSpace(bytes, nameEnd);
    if (bytes[i] !== 0x3a /* : */) throw new NotAJsonObject('a colon is missing');
    const start = skipSpace(bytes, i + 1);
    if (bytes[start] === 0x7b /* { */) {
      if (depth + 1 > maxDepth) throw new NotAJsonObject('nested too deeply');
      const inner = readObject(bytes, start, depth + 1);
      members.push({ name, start, end: inner.end, members: inner.members });
      i = skipSpace(bytes, inner.end);
    } else {
      const end = skipValue(bytes, start, depth);
      members.push({ name, start, end });
      i = skipSpace(bytes, end);
    }
    if (bytes[i] === 0x7d) return { members, end: i + 1 };
    if (bytes[i] !== 0x2c) throw new NotAJsonObject('a comma is missing');
    i = skipSpace(bytes, i + 1);
  }
}

/** The members of the object that `bytes` holds (a whole JSON text), or of the object value at `start`..`end`. */
export function jsonMembers(bytes: Buffer, start = 0, end = bytes.length): JsonMember[] {
  const from = skipSpace(bytes, start);
  const { members, end: objectEnd } = readObject(bytes, from, 0);
  let rest = objectEnd;
  while (rest < end && isSpace(bytes[rest])) rest += 1;
  if (rest !== end) throw new NotAJsonObject('text after the object');
  return members;
}

/** Decodes one small value found by `jsonMembers`. */
export function jsonValue(bytes: Buffer, member: JsonMember): unknown {
  return JSON.parse(bytes.toString('utf8', member.start, member.end));
}
