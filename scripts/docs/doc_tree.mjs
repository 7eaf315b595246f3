// A minimal element tree for the printed documents. The same tree gives the
// HTML that is printed and the plain text the PDF must contain, so the check
// of a committed PDF against its source needs no second copy of the layout.

/**
 * @typedef {{ tag: string, attrs: Record<string, string>, children: Node[] }} Element
 * @typedef {Element | string} Node
 * @typedef {Node | null | false} Child what `el` takes as a child, alone or in a list
 */

const ATTRIBUTE_NAME = /^[a-z][a-z-]*$/;
const VOID_TAGS = new Set(['meta', 'br']);

/**
 * @param {string} tag
 * @param {Record<string, string> | null} attrs
 * @param {...(Child | Child[])} children strings, elements, lists of them; null and false are skipped
 * @returns {Element}
 */
export function el(tag, attrs, ...children) {
  return { tag, attrs: attrs ?? {}, children: children.flat().filter((c) => c !== null && c !== false) };
}

/** @param {string} s */
const escapeText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/** @param {string} s */
const escapeAttr = (s) => escapeText(s).replace(/"/g, '&quot;');

/**
 * @param {Node} node
 * @returns {string}
 */
export function renderHtml(node) {
  if (typeof node === 'string') return escapeText(node);
  const attrs = Object.entries(node.attrs)
    .map(([name, value]) => {
      if (!ATTRIBUTE_NAME.test(name)) throw new Error(`bad attribute name: ${name}`);
      return ` ${name}="${escapeAttr(String(value))}"`;
    })
    .join('');
  if (VOID_TAGS.has(node.tag)) return `<${node.tag}${attrs}>`;
  // Raw text elements (style) hold trusted CSS written by this program.
  const inner = node.tag === 'style' ? node.children.join('') : node.children.map(renderHtml).join('');
  return `<${node.tag}${attrs}>${inner}</${node.tag}>`;
}

/**
 * The text a reader sees, in document order; head content and pictures have none.
 * @param {Node} node
 * @returns {string}
 */
export function textOf(node) {
  if (typeof node === 'string') return node;
  if (node.tag === 'head' || node.tag === 'style' || node.tag === 'svg') return '';
  return node.children.map(textOf).join('');
}
