// opentype.js 2 ships no types. What the font scripts use of it, as Node
// hands the package (a CommonJS bundle) to an ES module: the module object
// is the default import.
declare module 'opentype.js' {
  export class Path {
    moveTo(x: number, y: number): void;
    lineTo(x: number, y: number): void;
    close(): void;
  }

  export interface GlyphOptions {
    name: string;
    unicode?: number;
    unicodes?: number[];
    advanceWidth?: number;
    path?: Path;
  }

  export class Glyph {
    constructor(options: GlyphOptions);
    name: string | null;
    unicodes: number[];
  }

  export interface FontOptions {
    familyName: string;
    styleName: string;
    unitsPerEm: number;
    ascender: number;
    descender: number;
    glyphs: Glyph[];
  }

  export class Font {
    constructor(options: FontOptions);
    toArrayBuffer(): ArrayBuffer;
    tables: {
      /** Code point to glyph index, from the best Unicode subtable; 0 is the missing glyph. */
      cmap: { glyphIndexMap: Record<number, number> };
    };
  }

  /** Reads a TrueType, OpenType or WOFF file; lowMemory parses glyphs only when asked for. */
  export function parse(buffer: ArrayBuffer | Uint8Array, options?: { lowMemory?: boolean }): Font;
}
