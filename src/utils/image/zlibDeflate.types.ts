/** Compresses bytes into a zlib stream (the form PNG stores its pixels in), favouring speed. */
export type ZlibDeflate = (bytes: Uint8Array) => Uint8Array;
