// Node and devices: fflate on the calling thread. A device's JavaScript thread pays for it, as
// it did before the check became asynchronous.
import type { InflatesToLength } from './inflateCheck.types';
import { inflatesToLengthHere } from './inflatedLength';

export const inflatesToLength = (async (pieces, expected) =>
  inflatesToLengthHere(pieces, expected)) satisfies InflatesToLength;
