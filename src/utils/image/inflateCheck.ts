// Node and devices: fflate on the calling thread. On a device that is the JavaScript thread,
// which has no worker to hand the work to.
import type { InflatesToLength } from './inflateCheck.types';
import { inflatesToLengthHere } from './inflatedLength';

export const inflatesToLength = (async (pieces, expected) =>
  inflatesToLengthHere(pieces, expected)) satisfies InflatesToLength;
