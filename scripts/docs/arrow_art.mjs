// Arrows drawn as inline vector art: the bundled fonts have no arrow glyphs,
// and a missing glyph would be drawn from whatever font the build machine has.
// The arrows are pictures, so a PDF's text has no character for them.
import { el } from './doc_tree.mjs';
/** @import { Element, Node } from './doc_tree.mjs' */

// One arrow pointing right in a 12 × 12 box; the others are rotations of it.
const RIGHT = 'M1 6h8.2M6.2 2.6 9.6 6l-3.4 3.4';
const TURNS = new Map([
  ['→', 0],
  ['↓', 90],
  ['←', 180],
  ['↑', 270],
]);

/** @param {number} codePoint */
export const isArrow = (codePoint) => TURNS.has(String.fromCodePoint(codePoint));

/**
 * @param {string} ch one of the arrows
 * @returns {Element}
 */
function arrow(ch) {
  return el(
    'svg',
    { class: 'arrow', viewbox: '0 0 12 12', 'aria-hidden': 'true' },
    el('path', { d: RIGHT, transform: `rotate(${TURNS.get(ch)} 6 6)` }),
  );
}

/**
 * Splits a text into plain runs and arrow pictures.
 * @param {string} text
 * @returns {Node[]}
 */
export function withArrows(text) {
  /** @type {Node[]} */
  const parts = [];
  let run = '';
  for (const ch of text) {
    if (!TURNS.has(ch)) {
      run += ch;
      continue;
    }
    if (run) parts.push(run);
    parts.push(arrow(ch));
    run = '';
  }
  if (run) parts.push(run);
  return parts;
}
