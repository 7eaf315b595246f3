// Prints how far each chapter's answers can be guessed from the form of its
// questions, and the questions that may give each other away.
// Usage: node scripts/docs/question_stats.mjs [content/chapters/chNN.txt ...]
// Without arguments it reads all ten chapter sources. Exits non-zero when a
// source cannot be read as a chapter, or breaks a limit of TELL_LIMITS.
import { readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chapterTells, letterCounts } from './answer_tells.mjs';
import { ChapterFormatError, OPTION_LETTERS, parseChapter } from './chapter_format.mjs';
import { bankTellFaults, tellFaults, TELL_LIMITS } from './chapter_rules.mjs';
import { CHAPTER_NUMBERS, defaultDirs, sourceName } from './chapter_sources.mjs';
import { crossDocumentCandidates, describeCandidate, documentCandidates } from './near_duplicates.mjs';
/** @import { Chapter } from './chapter_format.mjs' */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const paths = process.argv.length > 2
  ? process.argv.slice(2).map((p) => resolve(p))
  : CHAPTER_NUMBERS.map((n) => join(defaultDirs(root).sources, sourceName(n)));

/**
 * @param {number} count
 * @param {number} total
 */
const percent = (count, total) => (total === 0 ? '–' : `${Math.round((100 * count) / total)} %`);
/** @param {number[]} numbers */
const list = (numbers) => (numbers.length === 0 ? '' : `  (${numbers.map((n) => `Q${n}`).join(' ')})`);

/** @type {{ file: string, chapter: Chapter }[]} */
const chapters = [];
let unreadable = 0;
for (const path of paths) {
  const file = relative(root, path);
  try {
    chapters.push({ file, chapter: parseChapter(readFileSync(path, 'utf8'), file) });
  } catch (error) {
    const missing = error instanceof Error && 'code' in error && error.code === 'ENOENT';
    if (!(error instanceof ChapterFormatError) && !missing) throw error;
    console.error(error.message);
    unreadable += 1;
  }
}

/** @type {string[]} */
const faults = [];
const totals = { questions: 0, worded: 0, longest: 0, shortest: 0, onlyRightGloss: 0, lonelyGloss: 0, repeats: 0, pairs: 0 };
const TOTALLED = /** @type {(keyof typeof totals)[]} */ (Object.keys(totals));
for (const { file, chapter } of chapters) {
  const t = chapterTells(chapter.questions);
  for (const key of TOTALLED) {
    const value = t[key];
    totals[key] += Array.isArray(value) ? value.length : value;
  }
  console.log(`\n== ${basename(file)}: ${t.questions} questions, ${t.worded} worded`);
  console.log(`  right option strictly longest:  ${t.longest.length}/${t.worded} = ${percent(t.longest.length, t.worded)}${list(t.longest)}`);
  console.log(`  right option strictly shortest: ${t.shortest.length}/${t.worded} = ${percent(t.shortest.length, t.worded)}`);
  console.log(`  only the right option glossed:  ${t.onlyRightGloss.length}${list(t.onlyRightGloss)}`);
  console.log(`  exactly one option glossed:     ${t.lonelyGloss.length}${list(t.lonelyGloss)}`);
  console.log(`  same letter as the question before: ${t.repeats}/${t.pairs} = ${percent(t.repeats, t.pairs)}`);
  console.log(`  answer letters: ${chapter.questions.map((q) => OPTION_LETTERS[q.answer]).join('')}`);
  console.log(
    `  letters क ख ग घ: ${t.letterCounts.join(' ')}; longest run ${t.longestRun.length} ` +
      `(${OPTION_LETTERS[t.longestRun.answer]} from Q${t.longestRun.first})`,
  );
  const candidates = documentCandidates({ file, questions: chapter.questions });
  console.log(`  near-duplicate candidates: ${candidates.length}`);
  for (const c of candidates) console.log(`    ${describeCandidate(c)}`);
  faults.push(...tellFaults(chapter, file));
}

if (chapters.length > 1) {
  const across = crossDocumentCandidates(chapters.map(({ file, chapter }) => ({ file, questions: chapter.questions })));
  console.log(`\n== across documents (for awareness): ${across.length} candidates`);
  for (const c of across) console.log(`    ${describeCandidate(c)}`);
  faults.push(...bankTellFaults(chapters));
}

const t = totals;
console.log(`\n== all ${chapters.length} chapters: ${t.questions} questions, ${t.worded} worded`);
console.log(`  right option strictly longest:  ${t.longest}/${t.worded} = ${percent(t.longest, t.worded)}`);
console.log(`  right option strictly shortest: ${t.shortest}/${t.worded} = ${percent(t.shortest, t.worded)}`);
console.log(`  only the right option glossed:  ${t.onlyRightGloss}`);
console.log(`  exactly one option glossed:     ${t.lonelyGloss}`);
console.log(`  same letter as the question before: ${t.repeats}/${t.pairs} = ${percent(t.repeats, t.pairs)}`);
console.log(`  letters क ख ग घ: ${letterCounts(chapters.flatMap(({ chapter }) => chapter.questions)).join(' ')}`);
const L = TELL_LIMITS;
console.log(
  `\nLimits: longest ≤ ${L.longestPerChapter * 100} % per chapter and ≤ ${L.longestInBank * 100} % over the bank; ` +
    `only-right gloss ≤ ${L.onlyRightGlossPerChapter} per chapter and ≤ ${L.onlyRightGlossInBank} over the bank; ` +
    `same letter ${L.letterRepeatMin * 100}–${L.letterRepeatMax * 100} % per chapter, ` +
    `no letter more than ${L.letterRunMax} times in a row, each letter ${L.letterShareMin * 100}–${L.letterShareMax * 100} % of a chapter's answers.`,
);
if (faults.length > 0) console.log(`\n${faults.length} limit(s) broken:\n${faults.join('\n')}`);
if (faults.length > 0 || unreadable > 0) process.exitCode = 1;
