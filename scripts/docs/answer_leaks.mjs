// A question whose wording states another question's answer gives that
// answer away to a student who reads the chapter in order. What a question
// states is its stem, and for a question asking which option is *not* so,
// its other options, which are then true. Answers are compared by their
// distinctive words: a name or rare term of a short answer, or a date that
// singles out the right one of a date question's options.
import { isFormulaicOption } from './answer_tells.mjs';
import { codeQuestion } from './code_options.mjs';
import { keyTerms, sameTerm } from './near_duplicates.mjs';
/** @import { Question } from './chapter_format.mjs' */

// A longer right option is a description, whose words are the subject's vocabulary.
const MAX_ANSWER_TERMS = 3;
// A term stated in more questions than this is the chapter's vocabulary, not a give-away.
const MAX_STEMS_WITH_TERM = 2;
// "कौन-सा शामिल नहीं था?" asks for the exception; "वृत्त में नहीं, दीर्घवृत्त में" only contrasts.
const NEGATIVE_STEM = /(?<![\p{L}\p{M}])(?:नहीं(?!\s*,)|असत्य|ग़लत|गलत)(?![\p{L}\p{M}])/u;
const YEAR = /(?<!\d)(\d{3,4})(?!\d)(\s*ई\.\s*पू\.)?/g;
const CENTURY_WORDS = ['पहली', 'दूसरी', 'तीसरी', 'चौथी', 'पाँचवीं', 'छठी'];
const CENTURY = /(?:(\d{1,2})वीं|(पहली|दूसरी|तीसरी|चौथी|पाँचवीं|छठी))\s+(?:शताब्दी|सदी)(\s*ई\.\s*पू\.)?/g;

/**
 * @typedef {Pick<Question, 'number' | 'line' | 'text' | 'options' | 'answer'>} LeakQuestion
 * @typedef {{ named: number, by: number, line: number, words: string[] }} Leak
 */

/** @param {LeakQuestion} q */
export const asksForException = (q) => NEGATIVE_STEM.test(q.text[0] ?? '');

/** @param {LeakQuestion} q */
function statement(q) {
  const stated = asksForException(q) ? q.options.filter((_, i) => i !== q.answer) : [];
  return [...q.text, ...stated].join(' ');
}

/**
 * Years in a text, negative before the common era.
 * @param {string} text
 */
const yearsIn = (text) => [...text.matchAll(YEAR)].map((m) => (m[2] ? -1 : 1) * Number(m[1]));

/**
 * The centuries a text names, as [first year, last year] spans.
 * @param {string} text
 * @returns {[number, number][]}
 */
function centuriesIn(text) {
  return [...text.matchAll(CENTURY)].map((m) => {
    const n = m[1] ? Number(m[1]) : CENTURY_WORDS.indexOf(m[2] ?? '') + 1;
    return m[3] ? [-100 * n, -100 * n + 99] : [100 * (n - 1) + 1, 100 * n];
  });
}

/**
 * The dates in a text that single out a date question's right option: one of
 * its years, or a century that holds it and none of the wrong options.
 * @param {LeakQuestion} q
 * @param {string} text
 * @returns {string[]}
 */
function datesPointingAt(q, text) {
  const right = yearsIn(q.options[q.answer] ?? '');
  const wrong = q.options.flatMap((o, i) => (i === q.answer ? [] : yearsIn(o)));
  const own = yearsIn(q.text.join(' '));
  /** @param {number} y */
  const singles = (y) => !wrong.includes(y) && !own.includes(y);
  const years = yearsIn(text).filter((y) => right.includes(y) && singles(y)).map(String);
  const centuries = centuriesIn(text)
    .filter(([from, to]) => right.some((y) => y >= from && y <= to) && !wrong.some((y) => y >= from && y <= to))
    .map(([from]) => `${from}–${from + 99}`);
  return [...years, ...centuries];
}

// Endings a name takes in the oblique or plural ("मंगोलों"); not the
// adjective's "-ी", since "जर्मनी" or "फ़ारसी" is another word than "जर्मन".
const NAME_ENDINGS = ['', 'ों', 'ो', 'े', 'ें'];
/**
 * @param {string} word a word of an answer
 * @param {string} term a word of another question
 */
const namesWord = (word, term) => NAME_ENDINGS.some((ending) => term === word + ending);

/**
 * @param {string[]} words
 * @param {string} text
 */
const namesAll = (words, text) => {
  const terms = keyTerms(text);
  return words.every((w) => terms.some((t) => namesWord(w, t)));
};

/**
 * Every case in a chapter of a question stating another question's answer.
 * @param {LeakQuestion[]} questions
 * @returns {Leak[]}
 */
export function answerLeaks(questions) {
  const stated = questions.map(statement);
  const statedTerms = stated.map(keyTerms);
  /** @param {string} term */
  const stemsWith = (term) => statedTerms.filter((set) => set.some((t) => sameTerm(t, term))).length;
  /** @type {Leak[]} */
  const leaks = [];
  questions.forEach((answered, a) => {
    if (asksForException(answered) || codeQuestion(answered)) return;
    const right = answered.options[answered.answer] ?? '';
    const ownStem = statedTerms[a] ?? [];
    const rareStemTerms = ownStem.filter((t) => stemsWith(t) <= MAX_STEMS_WITH_TERM);
    const wrong = answered.options.filter((_, i) => i !== answered.answer).flatMap(keyTerms);
    // Every word the answer adds to its stem must be named, and one of them be distinctive.
    const terms = keyTerms(right);
    const added = terms.filter((t) => !ownStem.some((s) => sameTerm(s, t)));
    const distinctive = added.some(
      (t) => !wrong.some((w) => sameTerm(w, t)) && stemsWith(t) <= MAX_STEMS_WITH_TERM,
    );
    const words = distinctive ? added : [];
    const dated = isFormulaicOption(right);
    questions.forEach((other, b) => {
      if (b === a) return;
      const text = stated[b] ?? '';
      /** @type {string[]} */
      let found = [];
      if (dated) {
        const dates = datesPointingAt(answered, text);
        // A year is itself distinctive; a century only on the same subject.
        const onSubject = rareStemTerms.filter((t) => namesAll([t], text));
        found = dates.filter((d) => !d.includes('–') || onSubject.length > 0);
      } else if (terms.length <= MAX_ANSWER_TERMS && words.length > 0 && namesAll(words, text)) found = words;
      if (found.length > 0) leaks.push({ named: answered.number, by: other.number, line: other.line, words: found });
    });
  });
  return leaks;
}
