// Content rules a parsed chapter must meet before it is printed. Unlike the
// format errors, these are collected so one run lists every fault at once.

import { chapterTells, letterCounts, letterRepeats, longestLetterRun } from './answer_tells.mjs';
import { OPTION_LETTERS } from './chapter_format.mjs';
import { questionShapeFaults } from './question_shape_rules.mjs';
import { absoluteCounts } from './word_tells.mjs';
/** @import { Chapter, Question } from './chapter_format.mjs' */

export const MIN_QUESTIONS = 30;

// How far a question set may let its form give the answers away. Fractions
// are of worded questions (options not just numbers, dates or codes) for the
// longest-option tell, and of consecutive question pairs for the letter runs.
// One source may have one question whose only glossed option is the right
// one; the bank as a whole at most three. The letters are to look drawn at
// random: repeating about as often as chance has it, no long run of one
// letter, and no letter a safe guess. Absolute words ("केवल", "सभी") stand in
// right and wrong options of the bank at rates this close (a fraction of
// the options on each side).
export const TELL_LIMITS = Object.freeze({
  longestPerChapter: 0.4,
  longestInBank: 0.3,
  onlyRightGlossPerChapter: 1,
  onlyRightGlossInBank: 3,
  letterRepeatMin: 0.15,
  letterRepeatMax: 0.35,
  letterRunMax: 4,
  letterShareMin: 0.15,
  letterShareMax: 0.35,
  absoluteGapInBank: 0.02,
});

/** @param {number} fraction */
const percent = (fraction) => `${Math.round(fraction * 100)} %`;
/** @param {number} fraction */
const percentOne = (fraction) => `${(fraction * 100).toFixed(1)} %`;
/**
 * @param {number} count
 * @param {number} total
 */
const ratio = (count, total) => (total === 0 ? 0 : count / total);
/** @param {number[]} numbers */
const questionList = (numbers) => numbers.map((n) => `Q${n}`).join(', ');

/**
 * What makes a chapter's answer letters look other than drawn at random.
 * @param {Pick<Question, 'number' | 'answer'>[]} questions in document order
 * @returns {string[]} reasons, empty when the letters look random
 */
export function letterPatternFaults(questions) {
  /** @type {string[]} */
  const reasons = [];
  const { repeats, pairs } = letterRepeats(questions);
  const rate = ratio(repeats, pairs);
  if (rate < TELL_LIMITS.letterRepeatMin || rate > TELL_LIMITS.letterRepeatMax) {
    reasons.push(
      `the answer letter repeats the previous question's in ${repeats} of ${pairs} consecutive pairs ` +
        `(${percent(rate)}, must be ${percent(TELL_LIMITS.letterRepeatMin)}–${percent(TELL_LIMITS.letterRepeatMax)})`,
    );
  }
  const run = longestLetterRun(questions);
  if (run.length > TELL_LIMITS.letterRunMax) {
    const letter = OPTION_LETTERS[run.answer];
    reasons.push(`${run.length} answers in a row are ${letter}, from Q${run.first} (at most ${TELL_LIMITS.letterRunMax})`);
  }
  letterCounts(questions).forEach((count, letter) => {
    const share = ratio(count, questions.length);
    if (share < TELL_LIMITS.letterShareMin || share > TELL_LIMITS.letterShareMax) {
      reasons.push(
        `${count} of ${questions.length} answers are ${OPTION_LETTERS[letter]} (${percent(share)}, ` +
          `must be ${percent(TELL_LIMITS.letterShareMin)}–${percent(TELL_LIMITS.letterShareMax)})`,
      );
    }
  });
  return reasons;
}

/**
 * Faults of answer tells in one chapter, reported at its title line since
 * they concern the set, not one question.
 * @param {Chapter} chapter
 * @param {string} file
 * @returns {string[]}
 */
export function tellFaults(chapter, file) {
  /** @type {string[]} */
  const faults = [];
  /** @param {string} reason */
  const at = (reason) => faults.push(`${file}:${chapter.titleLine}: ${reason}`);
  const tells = chapterTells(chapter.questions);
  const longest = ratio(tells.longest.length, tells.worded);
  if (longest > TELL_LIMITS.longestPerChapter) {
    at(
      `the right option is strictly the longest in ${tells.longest.length} of ${tells.worded} worded questions ` +
        `(${percent(longest)}, at most ${percent(TELL_LIMITS.longestPerChapter)}): ${questionList(tells.longest)}`,
    );
  }
  if (tells.onlyRightGloss.length > TELL_LIMITS.onlyRightGlossPerChapter) {
    at(
      `only the right option carries a bracketed gloss in ${tells.onlyRightGloss.length} questions ` +
        `(at most ${TELL_LIMITS.onlyRightGlossPerChapter}): ${questionList(tells.onlyRightGloss)}`,
    );
  }
  letterPatternFaults(chapter.questions).forEach(at);
  return faults;
}

/**
 * The limits over the whole bank, which no single source can be held to.
 * @param {{ file: string, chapter: Chapter }[]} chapters
 * @returns {string[]}
 */
export function bankTellFaults(chapters) {
  /** @type {string[]} */
  const faults = [];
  const tells = chapters.map(({ file, chapter }) => ({ file, ...chapterTells(chapter.questions) }));
  const worded = tells.reduce((sum, t) => sum + t.worded, 0);
  const longest = tells.reduce((sum, t) => sum + t.longest.length, 0);
  if (ratio(longest, worded) > TELL_LIMITS.longestInBank) {
    faults.push(
      `question bank: the right option is strictly the longest in ${longest} of ${worded} worded questions ` +
        `(${percent(ratio(longest, worded))}, at most ${percent(TELL_LIMITS.longestInBank)})`,
    );
  }
  const absolutes = absoluteCounts(chapters.flatMap(({ chapter }) => chapter.questions));
  const rightRate = ratio(absolutes.right, absolutes.rightTotal);
  const wrongRate = ratio(absolutes.wrong, absolutes.wrongTotal);
  if (Math.abs(rightRate - wrongRate) > TELL_LIMITS.absoluteGapInBank) {
    faults.push(
      `question bank: absolute words (केवल, सभी, …) stand in ${absolutes.right} of ${absolutes.rightTotal} right options ` +
        `(${percentOne(rightRate)}) and ${absolutes.wrong} of ${absolutes.wrongTotal} wrong ones (${percentOne(wrongRate)}); ` +
        `the rates may differ by at most ${percent(TELL_LIMITS.absoluteGapInBank)}`,
    );
  }
  const glossed = tells.flatMap((t) => t.onlyRightGloss.map((n) => `${t.file} Q${n}`));
  if (glossed.length > TELL_LIMITS.onlyRightGlossInBank) {
    faults.push(
      `question bank: only the right option carries a bracketed gloss in ${glossed.length} questions ` +
        `(at most ${TELL_LIMITS.onlyRightGlossInBank}): ${glossed.join(', ')}`,
    );
  }
  return faults;
}

const CAPTION = /^अध्याय (\d+) \S/;

/** @param {string} s */
const squash = (s) => s.replace(/\s+/g, ' ').trim();

// Options are reordered when the answers are placed, so an explanation that
// names a letter ("(ख)", "विकल्प ग") would point at the wrong one.
const OPTION_LETTER_MENTION = /\([कखगघ]\)|विकल्प\s*[कखगघ](?![\p{L}\p{M}])/u;
/** @param {string} why */
export const namesOptionLetter = (why) => OPTION_LETTER_MENTION.test(why);

/**
 * @param {Chapter} chapter
 * @param {string} file
 * @param {number} chapterNumber the number the file name gives
 * @returns {string[]} "file:line: reason" lines, empty when the chapter is fine
 */
export function chapterFaults(chapter, file, chapterNumber) {
  /** @type {string[]} */
  const faults = [];
  /**
   * @param {number} line
   * @param {string} reason
   */
  const at = (line, reason) => faults.push(`${file}:${line}: ${reason}`);
  const caption = CAPTION.exec(chapter.title);
  if (!caption) at(chapter.titleLine, `title must start with "अध्याय <number> ", found "${chapter.title}"`);
  else if (Number(caption[1]) !== chapterNumber) {
    at(chapter.titleLine, `title names chapter ${caption[1]} but the file is chapter ${chapterNumber}`);
  }
  if (chapter.questions.length < MIN_QUESTIONS) {
    at(chapter.titleLine, `needs at least ${MIN_QUESTIONS} questions, has ${chapter.questions.length}`);
  }
  const seenUrls = new Set();
  for (const r of chapter.readings) {
    if (seenUrls.has(r.url)) at(r.line, `reading link repeated: ${r.url}`);
    seenUrls.add(r.url);
  }
  /** @type {Map<string, number>} */
  const seenQuestions = new Map();
  for (const q of chapter.questions) {
    const key = squash(q.text.join(' '));
    const earlier = seenQuestions.get(key);
    if (earlier) at(q.line, `Q${q.number} repeats Q${earlier}`);
    else seenQuestions.set(key, q.number);
    const options = q.options.map(squash);
    if (new Set(options).size !== options.length) at(q.line, `Q${q.number} has two identical options`);
    if (namesOptionLetter(q.why)) at(q.line, `Q${q.number}'s explanation names an option by its letter`);
  }
  faults.push(...questionShapeFaults(chapter, file));
  // Rates over a set too small to be a chapter would say nothing; its size is the fault.
  if (chapter.questions.length >= MIN_QUESTIONS) faults.push(...tellFaults(chapter, file));
  return faults;
}

/**
 * Characters outside the bundled font's subsets would be drawn with some
 * system font, so the documents would differ between machines.
 * @param {string} text the whole source file
 * @param {string} file
 * @param {(codePoint: number) => boolean} covered
 * @returns {string[]}
 */
export function uncoveredCharacters(text, file, covered) {
  /** @type {string[]} */
  const faults = [];
  text.split('\n').forEach((line, i) => {
    if (line.startsWith('#')) return;
    let column = 1;
    for (const ch of line.replace(/\r$/, '')) {
      // A string's iteration yields whole code points, never an empty one.
      const cp = /** @type {number} */ (ch.codePointAt(0));
      if (!covered(cp)) {
        const hex = cp.toString(16).toUpperCase().padStart(4, '0');
        faults.push(`${file}:${i + 1}:${column}: character U+${hex} "${ch}" is not in the document font`);
      }
      column += 1;
    }
  });
  return faults;
}
