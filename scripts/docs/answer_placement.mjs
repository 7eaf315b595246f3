// Puts each worded question's right option at a letter drawn at random, so
// the letters follow no pattern a student could learn. The draw is seeded by
// the chapter number, so placing the answers again gives the same sources.
import { OPTION_LETTERS } from './chapter_format.mjs';
import { isWorded } from './answer_tells.mjs';
import { seededRandom } from '../seeded_random.mjs';
import { letterPatternFaults } from './chapter_rules.mjs';
/** @import { Question } from './chapter_format.mjs' */

/** @typedef {Pick<Question, 'options' | 'answer'>} Answered */

/**
 * The right option moved to `letter`, the wrong ones keeping their order.
 * @param {Answered} question
 * @param {number} letter index of the letter the right option is to stand at
 * @returns {Answered}
 */
export function withAnswerAt(question, letter) {
  const right = question.options[question.answer];
  if (right === undefined) throw new Error(`answer ${question.answer} is not one of the ${question.options.length} options`);
  const wrong = question.options.filter((_, i) => i !== question.answer);
  wrong.splice(letter, 0, right);
  return { options: wrong, answer: letter };
}

/**
 * One draw for a chapter. Questions answered by numbers, dates or codes keep
 * their options as written: their order (ascending years, say) carries meaning.
 * @param {Answered[]} questions
 * @param {number} seed
 * @returns {Answered[]}
 */
export function drawAnswers(questions, seed) {
  const random = seededRandom(seed);
  return questions.map((q) => {
    if (!isWorded(q)) return { options: q.options, answer: q.answer };
    return withAnswerAt(q, Math.floor(random() * OPTION_LETTERS.length));
  });
}

// Seeds tried for chapter n: n·1000, n·1000 + 1, …, so no two chapters share one.
const SEEDS_PER_CHAPTER = 1000;

/**
 * The first draw, from the chapter's seeds in turn, whose letters look random
 * by the content rules; the same sources give the same draw.
 * @param {Pick<Question, 'number' | 'options' | 'answer'>[]} questions
 * @param {number} chapterNumber
 * @returns {{ seed: number, placed: Answered[] }}
 */
export function placeAnswers(questions, chapterNumber) {
  for (let attempt = 0; attempt < SEEDS_PER_CHAPTER; attempt += 1) {
    const seed = chapterNumber * SEEDS_PER_CHAPTER + attempt;
    const placed = drawAnswers(questions, seed);
    const letters = questions.map((q, i) => ({ number: q.number, answer: (placed[i] ?? q).answer }));
    if (letterPatternFaults(letters).length === 0) return { seed, placed };
  }
  throw new Error(`no seed of chapter ${chapterNumber} gives answer letters that look random`);
}

const OPTION_LINE = new RegExp(`^(${OPTION_LETTERS.join('|')}): `);
const ANSWER_LINE = /^answer: /;

/**
 * The source with each question's option and answer lines rewritten as
 * placed; every other line (question text, explanations, comments) as it was.
 * @param {string} text the source
 * @param {Pick<Question, 'number' | 'line'>[]} questions as parsed from it, for their first lines
 * @param {Answered[]} placed
 * @returns {string}
 */
export function rewriteAnswers(text, questions, placed) {
  const lines = text.split('\n');
  questions.forEach((q, k) => {
    const entry = placed[k];
    if (!entry) throw new Error(`Q${q.number}: no placed answer was given for it`);
    const { options, answer } = entry;
    let option = 0;
    for (let i = q.line; i < lines.length; i += 1) {
      const line = lines[i] ?? '';
      const lineEnd = line.endsWith('\r') ? '\r' : '';
      if (option < OPTION_LETTERS.length && OPTION_LINE.test(line)) {
        lines[i] = `${OPTION_LETTERS[option]}: ${options[option]}${lineEnd}`;
        option += 1;
      } else if (option === OPTION_LETTERS.length && ANSWER_LINE.test(line)) {
        lines[i] = `answer: ${OPTION_LETTERS[answer]}${lineEnd}`;
        return;
      }
    }
    throw new Error(`Q${q.number}: its option and answer lines were not found`);
  });
  return lines.join('\n');
}
