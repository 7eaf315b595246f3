// Matching and ordering questions are answered by codes ("a-2, b-1, c-3",
// "2, 4, 1, 3"). A student who does not know the answer can still pick the
// option that agrees most with the others, when the wrong options were made
// by changing the key a little; these measures find such sets.
/** @import { Question } from './chapter_format.mjs' */

const MATCHING = /^\s*[a-e]\s*[-–]\s*\d+(\s*,\s*[a-e]\s*[-–]\s*\d+)+\s*$/i;
const ORDER = /^\s*\d+(\s*,\s*\d+)+\s*$/;

/**
 * The code's assignments as "slot=value" strings (matching: letter=number,
 * ordering: position=item); null when the option is not a code.
 * @param {string} option
 * @returns {string[] | null}
 */
export function codeAssignments(option) {
  if (MATCHING.test(option)) {
    return option.split(',').map((pair) => pair.replace(/\s/g, '').replace('–', '-').toLowerCase().replace('-', '='));
  }
  if (ORDER.test(option)) return option.split(',').map((item, position) => `${position}=${item.trim()}`);
  return null;
}

/**
 * The options' assignments when all four are codes of one kind and size.
 * @param {Pick<Question, 'options'>} question
 * @returns {string[][] | null}
 */
export function codeQuestion(question) {
  const codes = question.options.map(codeAssignments);
  const [first] = codes;
  if (!first || codes.some((c) => c === null || c.length !== first.length)) return null;
  return /** @type {string[][]} */ (codes);
}

/**
 * @param {string[]} a
 * @param {string[]} b
 */
const shared = (a, b) => a.filter((x) => b.includes(x)).length;

/**
 * For each option, how many assignments it shares with the other options, summed.
 * @param {string[][]} codes
 */
export function agreement(codes) {
  return codes.map((c, i) => codes.reduce((sum, other, j) => (i === j ? sum : sum + shared(c, other)), 0));
}

/**
 * The right option agrees with the others strictly more than any wrong one does.
 * @param {Pick<Question, 'options' | 'answer'>} question
 */
export function keyIsCentroid(question) {
  const codes = codeQuestion(question);
  if (!codes) return false;
  const totals = agreement(codes);
  const key = totals[question.answer] ?? 0;
  return totals.every((t, i) => i === question.answer || t < key);
}

/**
 * Every wrong option is the key with two of its assignments exchanged.
 * @param {Pick<Question, 'options' | 'answer'>} question
 */
export function wrongAllOneSwap(question) {
  const codes = codeQuestion(question);
  const key = codes?.[question.answer];
  if (!codes || !key) return false;
  return codes.every((c, i) => i === question.answer || c.length - shared(c, key) === 2);
}
