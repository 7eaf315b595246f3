// The lists under a question's stem, split into their items so each can
// stand on its own line, and the no-break runs that keep a marker with its
// item's first word and a text's last word with the one before it.
import { el } from './doc_tree.mjs';
import { withArrows as t } from './arrow_art.mjs';
/** @import { Node } from './doc_tree.mjs' */

// "(a)", "(1)", "a." or "1." at the start of the line or after a space.
const MARKER = /(?:^|\s)(\((?:[a-z]|\d{1,2})\)|(?:[a-z]|\d{1,2})\.)(?=\s)/g;

/**
 * @typedef {{ marker: string, text: string }} ListItem
 */

/**
 * A continuation line as list items; null when it has fewer than two markers.
 * @param {string} line
 * @returns {ListItem[] | null}
 */
export function listItems(line) {
  const marks = [...line.matchAll(MARKER)];
  if (marks.length < 2 || line.slice(0, marks[0]?.index ?? 0).trim() !== '') return null;
  return marks.map((m, i) => {
    const marker = m[1] ?? '';
    const start = (m.index ?? 0) + m[0].length;
    const end = marks[i + 1]?.index ?? line.length;
    return { marker, text: line.slice(start, end).trim() };
  });
}

/** @param {string} marker */
const isLetterMarker = (marker) => /[a-z]/.test(marker);

/**
 * The stem's continuation lines as a matching table (a letter list, then a
 * number list), as lists of items, or as plain lines.
 * @param {string[]} lines
 * @returns {{ kind: 'matching', left: ListItem[], right: ListItem[] } | { kind: 'lists', lists: (ListItem[] | string)[] }}
 */
export function stemLists(lines) {
  const lists = lines.map((line) => listItems(line) ?? line);
  const [left, right, ...rest] = lists;
  if (
    rest.length === 0 &&
    Array.isArray(left) &&
    Array.isArray(right) &&
    left.every((i) => isLetterMarker(i.marker)) &&
    right.every((i) => !isLetterMarker(i.marker))
  ) {
    return { kind: 'matching', left, right };
  }
  return { kind: 'lists', lists };
}

/**
 * A run of text the line breaker may not split.
 * @param {string} text
 * @returns {Node}
 */
export const unbroken = (text) => el('span', { class: 'nb' }, t(text));

/**
 * A list item: its marker bound to the first word of its text.
 * @param {ListItem} item
 * @returns {Node[]}
 */
export function markedItem(item) {
  const [first = '', ...rest] = item.text.split(/\s+/);
  return [unbroken(`${item.marker} ${first}`), ...(rest.length > 0 ? t(` ${rest.join(' ')}`) : [])];
}

/**
 * A text whose last two words never part, so no line holds a lone last word.
 * @param {string} text
 * @returns {Node[]}
 */
export function boundTail(text) {
  const words = text.split(/\s+/);
  if (words.length < 3) return t(text);
  const tail = words.splice(-2).join(' ');
  return [...t(`${words.join(' ')} `), unbroken(tail)];
}
