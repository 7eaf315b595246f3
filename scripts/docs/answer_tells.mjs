// Measures of how a question's form can give its right answer away to a
// student who does not know it: the right option being the longest, being
// the only one with a bracketed gloss, or the answer letters avoiding (or
// favouring) the letter of the question before.
/** @import { Question } from './chapter_format.mjs' */

/**
 * @typedef {object} LetterRun
 * @property {number} length
 * @property {number} first number of the run's first question
 * @property {number} answer
 *
 * @typedef {object} ChapterTells
 * @property {number} questions
 * @property {number} worded
 * @property {number[]} longest numbers of the worded questions whose right option is strictly the longest
 * @property {number[]} shortest
 * @property {number[]} onlyRightGloss
 * @property {number[]} lonelyGloss
 * @property {number} repeats
 * @property {number} pairs
 * @property {LetterRun} longestRun
 * @property {number[]} letterCounts answers at क, ख, ग, घ
 */

// Letters as the eye counts them: Devanagari vowel signs, virama, nukta and
// anusvara are combining marks drawn on or beside their letter, so they do
// not count; a run of white space counts once. Unlike grapheme segmentation
// this does not change with the ICU version Node ships.
const COMBINING_MARK = /\p{M}/u;

/** @param {string} text */
export function visibleLength(text) {
  let count = 0;
  for (const ch of text.replace(/\s+/g, ' ').trim()) if (!COMBINING_MARK.test(ch)) count += 1;
  return count;
}

const DIGIT = /[0-9\u0966-\u096F]/;
const DIGITS = /[0-9\u0966-\u096F]+/g;
// "a-2, b-1, c-3" and "2, 4, 1, 3": answers to matching and ordering questions.
const MATCHING_CODE = /^\s*[a-e]\s*[-–]\s*\d+(\s*,\s*[a-e]\s*[-–]\s*\d+)*\s*$/i;
const ORDER_CODE = /^\s*\d+(\s*,\s*\d+)+\s*$/;
// Words that may stand beside a number in an option that is still just a
// number, a date or a quantity ("1500 ई.पू. तक", "1770 का दशक", "12वीं सदी में").
const QUANTITY_WORDS = new Set(
  (
    'ई पू ईसा पूर्व सन् वर्ष वर्षों साल सालों लाख करोड़ अरब हज़ार सौ सदी सदियों शताब्दी शताब्दियों ' +
    'वीं वाँ वां वें वी का की के दशक में से तक पहले बाद लगभग कम प्रतिशत ग्राम किमी किलोमीटर मील मीटर'
  ).split(' '),
);

/**
 * A number, date, quantity or matching code, whose order among the options carries meaning.
 * @param {string} text
 */
export function isFormulaicOption(text) {
  if (MATCHING_CODE.test(text) || ORDER_CODE.test(text)) return true;
  if (!DIGIT.test(text)) return false;
  const words = text
    .replace(DIGITS, ' ')
    .split(/[\s.,;:()%/\-–—]+/)
    .filter((w) => w !== '');
  return words.every((w) => QUANTITY_WORDS.has(w));
}

/**
 * Worded questions are those not answered by numbers, dates or codes alone.
 * @param {Pick<Question, 'options'>} question
 */
export const isWorded = (question) => !question.options.every(isFormulaicOption);

/**
 * The right option has more visible letters than every other option.
 * @param {Pick<Question, 'options' | 'answer'>} question
 */
export function rightIsStrictlyLongest(question) {
  const lengths = question.options.map(visibleLength);
  const right = lengths[question.answer];
  if (right === undefined) return false;
  return lengths.every((len, i) => i === question.answer || len < right);
}

/**
 * The right option has fewer visible letters than every other option.
 * @param {Pick<Question, 'options' | 'answer'>} question
 */
function rightIsStrictlyShortest(question) {
  const lengths = question.options.map(visibleLength);
  const right = lengths[question.answer];
  if (right === undefined) return false;
  return lengths.every((len, i) => i === question.answer || len > right);
}

const GLOSS = /\([^()]*\S[^()]*\)/;
/** @param {string} option */
const hasGloss = (option) => GLOSS.test(option);

/**
 * Index of the one option with a bracketed gloss, or -1 when none or several have one.
 * @param {Pick<Question, 'options'>} question
 */
export function lonelyGlossIndex(question) {
  const [only, ...others] = question.options.flatMap((o, i) => (hasGloss(o) ? [i] : []));
  return only !== undefined && others.length === 0 ? only : -1;
}

/** @param {Pick<Question, 'options' | 'answer'>} question */
const onlyRightHasGloss = (question) => lonelyGlossIndex(question) === question.answer;

/**
 * How often a question's answer letter is the one of the question before.
 * @param {Pick<Question, 'answer'>[]} questions in document order
 * @returns {{ repeats: number, pairs: number }}
 */
export function letterRepeats(questions) {
  let repeats = 0;
  questions.forEach((q, i) => {
    if (i > 0 && q.answer === questions[i - 1]?.answer) repeats += 1;
  });
  return { repeats, pairs: Math.max(0, questions.length - 1) };
}

/**
 * The longest stretch of consecutive questions with the same answer letter.
 * @param {Pick<Question, 'number' | 'answer'>[]} questions in document order
 * @returns {LetterRun}
 */
export function longestLetterRun(questions) {
  let best = { length: 0, first: 0, answer: 0 };
  let start = 0;
  let first = 0;
  questions.forEach((q, i) => {
    if (i === 0 || q.answer !== questions[i - 1]?.answer) {
      start = i;
      first = q.number;
    }
    if (i - start + 1 > best.length) best = { length: i - start + 1, first, answer: q.answer };
  });
  return best;
}

/**
 * How many answers stand at each letter, in letter order.
 * @param {Pick<Question, 'answer'>[]} questions
 * @param {number} letters
 */
export function letterCounts(questions, letters = 4) {
  const counts = Array.from({ length: letters }, () => 0);
  for (const q of questions) counts[q.answer] = (counts[q.answer] ?? 0) + 1;
  return counts;
}

/**
 * The tells of one chapter, as counts and the questions concerned.
 * @param {Pick<Question, 'number' | 'options' | 'answer'>[]} questions
 * @returns {ChapterTells}
 */
export function chapterTells(questions) {
  const worded = questions.filter(isWorded);
  /** @param {Pick<Question, 'number'>[]} list */
  const numbers = (list) => list.map((q) => q.number);
  return {
    questions: questions.length,
    worded: worded.length,
    longest: numbers(worded.filter(rightIsStrictlyLongest)),
    shortest: numbers(worded.filter(rightIsStrictlyShortest)),
    onlyRightGloss: numbers(questions.filter(onlyRightHasGloss)),
    lonelyGloss: numbers(questions.filter((q) => lonelyGlossIndex(q) >= 0)),
    ...letterRepeats(questions),
    longestRun: longestLetterRun(questions),
    letterCounts: letterCounts(questions),
  };
}
