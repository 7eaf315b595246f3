// The bundled Noto Sans Devanagari, as @font-face rules with the font files
// inlined, so the printing browser needs no file or network access.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import opentype from 'opentype.js';

export const FONT_FAMILY = 'Noto Sans Devanagari';
// Where ranges overlap the face declared last wins, so the Devanagari subset,
// which also has the space glyphs, draws the spaces between Hindi words: a
// line then stays in one font instead of switching at every space, which
// makes each document about a tenth smaller.
const SUBSETS = ['latin', 'devanagari'];
/** @type {Record<string, string>} */
const EXTRA_RANGES = { devanagari: 'U+0020,U+00A0' };
const WEIGHTS = [400, 700];

const packageDir = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-devanagari/package.json'));

/** @returns {Record<string, string>} subset name to CSS unicode-range */
function subsetRanges() {
  const ranges = JSON.parse(readFileSync(join(packageDir, 'unicode.json'), 'utf8'));
  for (const [subset, extra] of Object.entries(EXTRA_RANGES)) ranges[subset] = `${ranges[subset]},${extra}`;
  return ranges;
}

/**
 * "U+0900-097F,U+20B9" to [[0x900, 0x97f], [0x20b9, 0x20b9]]
 * @param {string} css
 * @returns {[from: number, to: number][]}
 */
function parseUnicodeRange(css) {
  return css.split(',').map((part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

/**
 * @param {string} subset
 * @param {number} weight
 * @param {'woff' | 'woff2'} ext
 */
const fontFile = (subset, weight, ext) => join(packageDir, 'files', `noto-sans-devanagari-${subset}-${weight}-normal.${ext}`);

/**
 * The code points a font file has glyphs for, from its cmap. A subset's
 * declared unicode-range is wider than what it really contains (arrows, for
 * instance), so coverage is checked against the glyphs.
 * @param {Uint8Array} bytes a TrueType, OpenType or WOFF file
 * @returns {Set<number>}
 */
function glyphCodePoints(bytes) {
  const { glyphIndexMap } = opentype.parse(bytes, { lowMemory: true }).tables.cmap;
  const mapped = Object.entries(glyphIndexMap).filter(([, glyph]) => glyph !== 0);
  return new Set(mapped.map(([codePoint]) => Number(codePoint)));
}

/** @type {Set<number> | undefined} */
let coveredOnce;

/**
 * A character is drawn with the bundled font when some subset both claims it
 * in its unicode-range and has a glyph for it, in every weight used.
 * @returns {(codePoint: number) => boolean}
 */
export function fontCoverage() {
  // Reading the fonts takes a tenth of a second and they do not change while a build runs.
  coveredOnce ??= coveredCodePoints();
  const covered = coveredOnce;
  return (cp) => covered.has(cp);
}

function coveredCodePoints() {
  const ranges = subsetRanges();
  const covered = new Set([0x0a]);
  for (const subset of SUBSETS) {
    const range = ranges[subset];
    if (!range) throw new Error(`the font package gives no unicode-range for its ${subset} subset`);
    const glyphSets = WEIGHTS.map((w) => glyphCodePoints(readFileSync(fontFile(subset, w, 'woff'))));
    for (const [lo, hi] of parseUnicodeRange(range)) {
      for (let cp = lo; cp <= hi; cp += 1) if (glyphSets.every((g) => g.has(cp))) covered.add(cp);
    }
  }
  return covered;
}

/** @returns {string} */
export function fontFaceCss() {
  const ranges = subsetRanges();
  return SUBSETS.flatMap((subset) =>
    WEIGHTS.map((weight) => {
      const data = readFileSync(fontFile(subset, weight, 'woff2')).toString('base64');
      return `@font-face{font-family:'${FONT_FAMILY}';font-style:normal;font-weight:${weight};font-display:block;src:url(data:font/woff2;base64,${data}) format('woff2');unicode-range:${ranges[subset]}}`;
    }),
  ).join('\n');
}
