/**
 * Whether a zlib stream, handed over in pieces, inflates without error to exactly `expected`
 * bytes. The inflated bytes are counted, never kept. Never rejects.
 */
export type InflatesToLength = (pieces: readonly Uint8Array[], expected: number) => Promise<boolean>;
