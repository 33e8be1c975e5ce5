/** Random names for the picture files the app writes to the temporary directory. */
import { getTemporaryDirectory } from '@/utils/files/tempFiles';

export const randomNameAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

const randomNameLength = 10;

/** A uniform integer source; names need no cryptographic strength. */
export interface RandomSource {
  /** An integer from 0 to `bound - 1`. */
  nextInt(bound: number): number;
}

let _rnd: RandomSource | undefined;

function rnd(): RandomSource {
  _rnd ??= { nextInt: (bound) => Math.floor(Math.random() * bound) };
  return _rnd;
}

/** Ten characters drawn uniformly from the 62-character alphabet. */
export function generateRandomString(source: RandomSource = rnd()): string {
  let name = '';
  for (let i = 0; i < randomNameLength; i++) {
    name += randomNameAlphabet[source.nextInt(randomNameAlphabet.length)];
  }
  return name;
}

/**
 * "{temporaryDirectory}/{prefix}{10 random characters}.png". Creates no file.
 * The prefix may be given as text or as `{ prefix }`.
 */
export async function getRandomTempFilePath(prefix?: string | { prefix?: string }): Promise<string> {
  const text = (typeof prefix === 'string' ? prefix : prefix?.prefix) ?? '';
  const directory = await getTemporaryDirectory();
  return `${directory}/${text}${generateRandomString()}.png`;
}
