/** Inflating on the calling thread, with fflate: the check wherever no other thread can do it. */
import { Unzlib } from 'fflate';

/** True when the pieces inflate without error to exactly `expected` bytes. */
export function inflatesToLengthHere(pieces: readonly Uint8Array[], expected: number): boolean {
  if (pieces.length === 0) return false;
  let inflated = 0;
  let ended = false;
  // fflate's streaming inflater hands out the output piece by piece, so no buffer of the whole
  // picture is kept; a stream that runs past the expected length is stopped at once.
  const stream = new Unzlib((piece, final) => {
    inflated += piece.length;
    if (final) ended = true;
    if (inflated > expected) throw new RangeError('more image data than the header promises');
  });
  try {
    pieces.forEach((piece, at) => stream.push(piece, at === pieces.length - 1));
  } catch {
    return false;
  }
  return ended && inflated === expected;
}
