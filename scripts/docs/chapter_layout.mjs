// Lays a parsed chapter out as a printable page tree: title page, questions,
// answer key, further reading. Question numbers link to their answers and
// answer numbers back, through element ids that Chromium turns into named
// destinations when it prints.
import { el } from './doc_tree.mjs';
import { withArrows as t } from './arrow_art.mjs';
import { OPTION_LETTERS } from './chapter_format.mjs';
import { APP_TITLE } from '../../src/app/app_settings';
import { themeColor } from '../theme_colors.mjs';
import { FONT_FAMILY } from './font_faces.mjs';
import { visibleLength } from './answer_tells.mjs';
import { boundTail, markedItem, stemLists } from './question_lists.mjs';
/** @import { Chapter, Question } from './chapter_format.mjs' */
/** @import { Element } from './doc_tree.mjs' */
/** @import { ListItem } from './question_lists.mjs' */

// The reader fits the page's width to the screen's, so on the common
// 360-pixel-wide phone a page 360 CSS pixels wide shows every CSS pixel of
// this layout as one screen pixel at zoom 1: sizes below are as read there.
// The height keeps about a phone reader's proportions, a page to a screen.
const PAGE_WIDTH_PX = 360;
const PAGE_HEIGHT_PX = 580;

/** @param {number} n */
export const questionId = (n) => `q${n}`;
/** @param {number} n */
export const answerId = (n) => `a${n}`;

/** The parts the title page links to, by their anchors, with the words their links show. */
const PARTS = { questions: 'प्रश्न', answers: 'उत्तर कुंजी', reading: 'आगे पढ़ें' };

/**
 * What a link to the anchor `id` leads to, in the document's words; null for
 * an anchor this layout does not make.
 * @param {string} id
 * @returns {string | null}
 */
export function destinationName(id) {
  if (Object.hasOwn(PARTS, id)) return PARTS[/** @type {keyof typeof PARTS} */ (id)];
  const numbered = /^([qa])([1-9]\d*)$/.exec(id);
  if (!numbered) return null;
  return numbered[1] === 'q' ? `प्रश्न ${numbered[2]}` : `प्रश्न ${numbered[2]} का उत्तर`;
}
/** @param {number} index */
export const optionLabel = (index) => `(${OPTION_LETTERS[index]})`;
/** @param {number} count */
export const questionCountLine = (count) => `प्रश्नों की संख्या: ${count}`;

const INK = '#1b1e2b';
const ACCENT = '#8a3414';
const TINT = themeColor('--kv-band').toLowerCase();
const LINK = '#1844a8';

// Body text 16 px, nothing below 13 px; every link at least 32 px tall,
// its padding inside the box and never reaching a neighbour, since the
// reader follows the first link hit.
const STYLE = `
@page { size: ${PAGE_WIDTH_PX}px ${PAGE_HEIGHT_PX}px; margin: 22px 16px 24px 16px; }
* { box-sizing: border-box; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; font-family: '${FONT_FAMILY}'; font-size: 16px; line-height: 1.5; color: ${INK};
  hyphens: none; overflow-wrap: break-word; }
p { margin: 0; }
svg.arrow { width: 0.95em; height: 0.95em; vertical-align: -0.1em; margin: 0 0.08em; fill: none; stroke: currentColor;
  stroke-width: 1.3; stroke-linecap: round; stroke-linejoin: round; }
a { color: ${LINK}; }
h2 { font-size: 21px; line-height: 1.5; margin: 0 0 12px; padding-bottom: 4px; color: ${ACCENT};
  border-bottom: 2px solid ${TINT}; break-after: avoid; }
.part { break-before: page; }
.cover { height: 530px; display: flex; flex-direction: column; justify-content: center; }
.brand { font-size: 17px; font-weight: 700; letter-spacing: 0.08em; color: ${ACCENT}; }
.cover h1 { font-size: 27px; line-height: 1.35; margin: 10px 0 20px; padding: 16px 0;
  border-top: 3px solid ${TINT}; border-bottom: 3px solid ${TINT}; }
.count { font-size: 17px; font-weight: 700; margin-bottom: 18px; }
.toc a { display: block; font-size: 17px; line-height: 26px; padding: 7px 0; margin-bottom: 4px; }
.hint { margin-top: 16px; font-size: 14px; color: #4a4f63; }
.item { break-inside: avoid; margin-bottom: 12px; }
.head { display: flex; gap: 8px; align-items: baseline; }
.num { flex: none; min-width: 36px; padding: 5px 6px; line-height: 24px; border-radius: 6px; background: ${TINT};
  color: ${INK}; font-weight: 700; text-align: center; text-decoration: none; }
.nb { white-space: nowrap; }
.qtext { flex: 1; min-width: 0; font-weight: 700; }
.qtext .more, .qtext .li, .match { font-weight: 400; }
.li { padding-left: 2.1em; text-indent: -2.1em; }
.match { display: grid; grid-template-columns: 1fr 1fr; column-gap: 10px; }
.match p { padding-left: 2.1em; text-indent: -2.1em; }
.options { margin: 4px 0 0; }
.options.grid { display: grid; grid-template-columns: 1fr 1fr; column-gap: 10px; }
.option { display: flex; flex-wrap: wrap; align-items: baseline; column-gap: 8px; margin-bottom: 2px; }
.choice { flex: 1 1 auto; display: flex; gap: 6px; min-width: 0; }
.letter { flex: none; min-width: 27px; font-weight: 700; color: ${ACCENT}; }
.jump { display: block; margin-left: auto; padding: 5px 0 5px 8px; font-size: 15px; line-height: 24px; font-weight: 700;
  text-decoration: none; }
.answer-line { flex: 1; min-width: 0; display: flex; flex-wrap: wrap; align-items: baseline; column-gap: 8px; }
.answer-line .right { flex: 1 1 auto; min-width: 0; }
.right { font-weight: 700; }
.why { margin: 4px 0 0; font-size: 15px; }
.reading .link { display: block; padding: 7px 0; margin-bottom: 10px; text-decoration: none; }
.reading .name { display: block; text-decoration: underline; }
.reading .url { display: block; font-size: 13px; line-height: 1.45; color: #4a4f63; overflow-wrap: anywhere; }
`;

/**
 * @param {Chapter} chapter
 * @returns {Element}
 */
function cover(chapter) {
  return el(
    'section',
    { class: 'cover' },
    el('div', { class: 'brand' }, APP_TITLE),
    el('h1', null, t(chapter.title)),
    el('p', { class: 'count' }, questionCountLine(chapter.questions.length)),
    el(
      'nav',
      { class: 'toc' },
      el('a', { href: '#questions' }, PARTS.questions),
      el('a', { href: '#answers' }, PARTS.answers),
      el('a', { href: '#reading' }, PARTS.reading),
    ),
    el('p', { class: 'hint' }, 'प्रश्न की संख्या छूकर उसका उत्तर देखें; उत्तर की संख्या छूकर प्रश्न पर लौटें।'),
  );
}

// Options this short stand two to a row: a column of the grid holds about
// thirteen letters of body text beside its label.
const GRID_OPTION_LETTERS = 13;

/** @param {ListItem[]} items */
const itemLines = (items) => items.map((item) => el('p', { class: 'li' }, markedItem(item)));

/**
 * The stem's lists, each item on a line of its own; a matching question's two
 * lists side by side, row by row.
 * @param {string[]} lines the stem's continuation lines
 * @returns {Element[]}
 */
function stemListBlocks(lines) {
  const lists = stemLists(lines);
  if (lists.kind === 'matching') {
    const rows = Math.max(lists.left.length, lists.right.length);
    /** @param {ListItem | undefined} item */
    const cell = (item) => el('p', null, item ? markedItem(item) : '');
    const cells = Array.from({ length: rows }, (_, i) => [cell(lists.left[i]), cell(lists.right[i])]).flat();
    return [el('div', { class: 'match' }, cells)];
  }
  return lists.lists.map((list) =>
    typeof list === 'string' ? el('p', { class: 'more' }, t(list)) : el('div', { class: 'list' }, itemLines(list)),
  );
}

/**
 * @param {Question} q
 * @returns {Element}
 */
function questionItem(q) {
  const [first = '', ...more] = q.text;
  const grid = q.options.every((o) => visibleLength(o) <= GRID_OPTION_LETTERS);
  const jump = el('a', { class: 'jump', href: `#${answerId(q.number)}` }, t('उत्तर ↓'));
  return el(
    'div',
    { class: 'item', id: questionId(q.number) },
    el(
      'div',
      { class: 'head' },
      el('a', { class: 'num', href: `#${answerId(q.number)}` }, String(q.number)),
      el('div', { class: 'qtext' }, el('p', null, boundTail(first)), stemListBlocks(more)),
    ),
    el(
      'div',
      { class: grid ? 'options grid' : 'options' },
      // The answer link follows the last option on its line when there is room.
      q.options.map((text, i) =>
        el(
          'div',
          { class: 'option' },
          el('span', { class: 'choice' }, el('span', { class: 'letter' }, optionLabel(i)), el('span', null, boundTail(text))),
          i === q.options.length - 1 && jump,
        ),
      ),
    ),
  );
}

/**
 * @param {Question} q
 * @returns {Element}
 */
function answerItem(q) {
  return el(
    'div',
    { class: 'item', id: answerId(q.number) },
    el(
      'div',
      { class: 'head' },
      el('a', { class: 'num', href: `#${questionId(q.number)}` }, String(q.number)),
      el(
        'div',
        { class: 'answer-line' },
        el('p', { class: 'right' }, boundTail(`${optionLabel(q.answer)} ${q.options[q.answer]}`)),
        // Beside the answer when it is short, else on a line of its own.
        el('a', { class: 'jump', href: `#${questionId(q.number)}` }, t(`↑ प्रश्न ${q.number}`)),
      ),
    ),
    el('p', { class: 'why' }, t(q.why)),
  );
}

/**
 * @param {Chapter} chapter
 * @returns {Element}
 */
function readingList(chapter) {
  return el(
    'section',
    { class: 'part reading', id: 'reading' },
    el('h2', null, 'आगे पढ़ें'),
    chapter.readings.map((r) =>
      el('a', { class: 'link', href: r.url }, el('span', { class: 'name' }, t(r.title)), el('span', { class: 'url' }, r.url)),
    ),
  );
}

/**
 * @param {Chapter} chapter
 * @param {string} fontCss the @font-face rules of the bundled font
 * @returns {Element}
 */
export function chapterPage(chapter, fontCss) {
  return el(
    'html',
    { lang: 'hi' },
    el('head', null, el('meta', { charset: 'utf-8' }), el('title', null, chapter.title), el('style', null, fontCss, STYLE)),
    el(
      'body',
      null,
      cover(chapter),
      el('section', { class: 'part', id: 'questions' }, el('h2', null, 'प्रश्न'), chapter.questions.map(questionItem)),
      el('section', { class: 'part', id: 'answers' }, el('h2', null, 'उत्तर कुंजी'), chapter.questions.map(answerItem)),
      readingList(chapter),
    ),
  );
}
