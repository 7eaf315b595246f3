// Where the chapter sources and documents live, and how they are named:
// sources are zero-padded (ch01.txt) so they sort, documents are not (ch1.pdf)
// because the app's asset paths are fixed that way.
import { join } from 'node:path';

const CHAPTER_COUNT = 10;
export const CHAPTER_NUMBERS = Array.from({ length: CHAPTER_COUNT }, (_, i) => i + 1);

/** @param {number} n */
export const sourceName = (n) => `ch${String(n).padStart(2, '0')}.txt`;
/** @param {number} n */
export const documentName = (n) => `ch${n}.pdf`;

/**
 * @param {string} root the repository root
 * @returns {{ sources: string, documents: string }}
 */
export function defaultDirs(root) {
  return { sources: join(root, 'content', 'chapters'), documents: join(root, 'public', 'assets', 'pdf') };
}
