// The parts of opentype.js that the font tests read; the package ships no typings.
declare module 'opentype.js' {
  export interface BoundingBox {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }
  export interface GlyphPath {
    commands: unknown[];
    toPathData(decimalPlaces?: number): string;
  }
  export interface Glyph {
    index: number;
    name: string | null;
    advanceWidth: number;
    path: GlyphPath;
    getBoundingBox(): BoundingBox;
    getPath(x: number, y: number, fontSize: number): GlyphPath;
  }
  export interface Font {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    /** Name records per platform ("windows", "macintosh"), then per name and language. */
    names: Record<string, Record<string, Record<string, string>>>;
    charToGlyph(char: string): Glyph;
  }
  export function parse(buffer: ArrayBuffer | ArrayBufferLike): Font;
}
