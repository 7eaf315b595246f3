// Compares the text a document should show with the text found in its PDF.
// All white space is dropped: a line wrap in the PDF loses the space it
// replaced, and the layout's own spacing is no part of the content.

/** @param {string} s */
export const squeeze = (s) => s.replace(/\s+/g, '');

/**
 * @param {string} expected
 * @param {string} found
 * @returns {string | null} null when they agree, else where they part
 */
export function textMismatch(expected, found) {
  const a = squeeze(expected);
  const b = squeeze(found);
  if (a === b) return null;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i += 1;
  /** @param {string} s */
  const around = (s) => JSON.stringify(s.slice(Math.max(0, i - 30), i + 30));
  return `text differs at character ${i}: expected …${around(a)}…, found …${around(b)}…`;
}
