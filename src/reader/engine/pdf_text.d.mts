/**
 * Types for the plain JavaScript PDF text reader; page indexes start at 0, and undecodable text
 * throws or rejects.
 */
export declare function pageTexts(bytes: Uint8Array): Promise<string[]>;
export declare function openPageTexts(
  bytes: Uint8Array,
  runSeparator?: string,
): Promise<{ pageCount: number; pageText(index: number): string }>;
export declare function embeddedFontNames(bytes: Uint8Array): Promise<Set<string>>;
/**
 * Keys are big-endian codes: bytes 01 02 give 258.
 */
export declare function parseToUnicode(bytes: Uint8Array): Map<number, string>;
export declare function streamText(
  bytes: Uint8Array,
  resolve: { font: (name: string) => (codes: Uint8Array) => string; form: (name: string) => string },
  runSeparator?: string,
): string;
