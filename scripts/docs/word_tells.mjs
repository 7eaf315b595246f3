// Tells in the wording of the options: the one option without an absolute
// word ("केवल", "सभी", "कभी नहीं") is the right one, the one hedged option
// ("कम-से-कम") or the one with a figure is the right one, or dates spaced
// evenly around a key that sits at an end of the row.
import { codeQuestion } from './code_options.mjs';
import { isFormulaicOption } from './answer_tells.mjs';
/** @import { Question } from './chapter_format.mjs' */

// Words that claim all, none or only; a student learns that options making
// such claims are usually wrong.
export const ABSOLUTE_WORDS = Object.freeze([
  'केवल', 'सभी', 'सब', 'सबको', 'सबने', 'सबका', 'सबकी', 'सबके', 'सारे', 'सारी', 'सारा', 'हमेशा', 'सदा', 'सदैव', 'कभी', 'कभी नहीं', 'कभी भी',
  'पूरी तरह', 'पूर्णतः', 'पूर्ण रूप से', 'बिल्कुल', 'बिलकुल', 'एकमात्र', 'कोई भी', 'किसी भी', 'कहीं भी',
  'हर', 'प्रत्येक', 'समस्त', 'सर्वथा',
]);
// Hedges a careful writer puts on the true statement only; each group is one hedge.
export const HEDGE_WORDS = Object.freeze([['कम-से-कम', 'कम से कम'], ['प्रायः'], ['अधिकतर'], ['अधिकांश'], ['मुख्यतः'], ['लगभग']]);

/** @param {readonly string[]} words */
function wordPattern(words) {
  const escaped = words.map((w) => w.replace(/\./g, '\\.').replace(/ /g, '\\s+'));
  return new RegExp(`(?<![\\p{L}\\p{M}])(?:${escaped.join('|')})(?![\\p{L}\\p{M}])`, 'u');
}
const ABSOLUTE = wordPattern(ABSOLUTE_WORDS);
const HEDGES = HEDGE_WORDS.map(wordPattern);
const FIGURE = /[0-9]/;

/** @param {string} text */
export const hasAbsoluteWord = (text) => ABSOLUTE.test(text);

/**
 * The right option is the only one that has (or lacks) the feature.
 * @param {Pick<Question, 'options' | 'answer'>} question
 * @param {(option: string) => boolean} has
 */
function onlyRightHas(question, has) {
  const holders = question.options.flatMap((o, i) => (has(o) ? [i] : []));
  return holders.length === 1 && holders[0] === question.answer;
}

/** @param {Pick<Question, 'options' | 'answer'>} question */
export const onlyRightFreeOfAbsolutes = (question) => onlyRightHas(question, (o) => !hasAbsoluteWord(o));
/** @param {Pick<Question, 'options' | 'answer'>} question */
export const onlyRightHedged = (question) => HEDGES.some((hedge) => onlyRightHas(question, (o) => hedge.test(o)));
/** @param {Pick<Question, 'options' | 'answer'>} question */
export const onlyRightHasFigure = (question) => onlyRightHas(question, (o) => FIGURE.test(o));

/**
 * The first figure of a date or quantity option, negative before the common era.
 * @param {string} option
 */
function leadingValue(option) {
  const figure = /\d[\d,]*(?:\.\d+)?/.exec(option);
  if (!figure) return null;
  const value = Number(figure[0].replace(/,/g, ''));
  return /ई\.\s*पू\./.test(option) ? -value : value;
}

/**
 * All options are dates or quantities at equal steps, and the key is the first or last of them.
 * @param {Pick<Question, 'options' | 'answer'>} question
 */
export function evenStepsKeyAtEnd(question) {
  if (codeQuestion(question) || !question.options.every(isFormulaicOption)) return false;
  const values = question.options.map(leadingValue);
  if (values.some((v) => v === null)) return false;
  const sorted = /** @type {number[]} */ ([...values]).sort((a, b) => a - b);
  const step = (sorted[1] ?? 0) - (sorted[0] ?? 0);
  if (step <= 0 || sorted.some((v, i) => i > 0 && v - (sorted[i - 1] ?? 0) !== step)) return false;
  const key = values[question.answer];
  return key === sorted[0] || key === sorted.at(-1);
}

/**
 * How many right and wrong options carry an absolute word.
 * @param {Pick<Question, 'options' | 'answer'>[]} questions
 */
export function absoluteCounts(questions) {
  const counts = { right: 0, wrong: 0, rightTotal: 0, wrongTotal: 0 };
  for (const q of questions) {
    q.options.forEach((o, i) => {
      const side = i === q.answer ? 'right' : 'wrong';
      counts[`${side}Total`] += 1;
      if (hasAbsoluteWord(o)) counts[side] += 1;
    });
  }
  return counts;
}

// Each rule: its name in reports and the question shapes it finds.
export const WORD_TELLS = Object.freeze([
  { reason: 'is the only option free of absolute words (केवल, सभी, कभी, …)', test: onlyRightFreeOfAbsolutes },
  { reason: 'is the only hedged option (कम-से-कम, लगभग, प्रायः, …)', test: onlyRightHedged },
  { reason: 'is the only option with a figure', test: onlyRightHasFigure },
  { reason: 'stands at an end of evenly spaced dates or quantities', test: evenStepsKeyAtEnd },
]);
