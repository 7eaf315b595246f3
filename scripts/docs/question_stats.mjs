// Prints how far each chapter's answers can be guessed from the form of its
// questions, how many ask why or how, and the questions that may give each
// other away.
// Usage: node scripts/docs/question_stats.mjs [content/chapters/chNN.txt ...]
// Without arguments it reads all ten chapter sources. Exits non-zero when a
// source cannot be read as a chapter, or breaks a limit of TELL_LIMITS or a
// rule on single questions (centroid key, wording tells, stated answers).
import { readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chapterTells, letterCounts } from './answer_tells.mjs';
import { ChapterFormatError, OPTION_LETTERS, parseChapter } from './chapter_format.mjs';
import { bankTellFaults, tellFaults, TELL_LIMITS } from './chapter_rules.mjs';
import { CHAPTER_NUMBERS, defaultDirs, sourceName } from './chapter_sources.mjs';
import { crossDocumentCandidates, describeCandidate, documentCandidates } from './near_duplicates.mjs';
import { codeQuestion, keyIsCentroid, wrongAllOneSwap } from './code_options.mjs';
import { absoluteCounts, WORD_TELLS } from './word_tells.mjs';
import { asksReasoning } from './question_kinds.mjs';
import { answerLeaks } from './answer_leaks.mjs';
import { houseStyleFaults } from './house_style.mjs';
import { questionShapeFaults } from './question_shape_rules.mjs';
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

/** @type {{ file: string, chapter: Chapter, styleFaults: string[] }[]} */
const chapters = [];
let unreadable = 0;
for (const path of paths) {
  const file = relative(root, path);
  try {
    const text = readFileSync(path, 'utf8');
    chapters.push({ file, chapter: parseChapter(text, file), styleFaults: houseStyleFaults(text, file) });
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
const shapes = { reasoning: 0, coded: 0, centroid: 0, oneSwap: 0, wordTells: 0, leaks: 0, style: 0 };
for (const { file, chapter, styleFaults } of chapters) {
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
  const qs = chapter.questions;
  /** @param {(q: (typeof qs)[number]) => boolean} test */
  const numbers = (test) => qs.filter(test).map((q) => q.number);
  const reasoning = numbers(asksReasoning);
  const coded = numbers((q) => codeQuestion(q) !== null);
  const centroid = numbers(keyIsCentroid);
  const oneSwap = numbers(wrongAllOneSwap);
  const leaks = answerLeaks(qs);
  console.log(`  asks why, how, with what effect or what differs: ${reasoning.length}/${qs.length} = ${percent(reasoning.length, qs.length)}${list(reasoning)}`);
  console.log(`  matching/ordering questions: ${coded.length}; key is the centroid: ${centroid.length}${list(centroid)}; all wrong one swap from the key: ${oneSwap.length}${list(oneSwap)}`);
  let wordTells = 0;
  for (const tell of WORD_TELLS) {
    const hits = numbers(tell.test);
    wordTells += hits.length;
    if (hits.length > 0) console.log(`  the right option ${tell.reason}: ${hits.length}${list(hits)}`);
  }
  const absolute = absoluteCounts(qs);
  console.log(`  absolute words in right options ${absolute.right}/${absolute.rightTotal}, in wrong ones ${absolute.wrong}/${absolute.wrongTotal}`);
  console.log(`  stems stating another question's answer: ${leaks.length}`);
  for (const l of leaks) console.log(`    Q${l.by} states ${l.words.join(', ')}, the answer of Q${l.named}`);
  console.log(`  house style faults: ${styleFaults.length}`);
  Object.assign(shapes, {
    reasoning: shapes.reasoning + reasoning.length,
    coded: shapes.coded + coded.length,
    centroid: shapes.centroid + centroid.length,
    oneSwap: shapes.oneSwap + oneSwap.length,
    wordTells: shapes.wordTells + wordTells,
    leaks: shapes.leaks + leaks.length,
    style: shapes.style + styleFaults.length,
  });
  faults.push(...questionShapeFaults(chapter, file), ...styleFaults);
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
const bank = chapters.flatMap(({ chapter }) => chapter.questions);
console.log(`  letters क ख ग घ: ${letterCounts(bank).join(' ')}`);
console.log(`  asks why, how, with what effect or what differs: ${shapes.reasoning}/${t.questions} = ${percent(shapes.reasoning, t.questions)}`);
console.log(`  matching/ordering questions: ${shapes.coded}; key is the centroid: ${shapes.centroid}; all wrong one swap from the key: ${shapes.oneSwap}`);
const absolute = absoluteCounts(bank);
console.log(
  `  wording tells: ${shapes.wordTells}; absolute words in right options ${absolute.right}/${absolute.rightTotal} = ` +
    `${percent(absolute.right, absolute.rightTotal)}, in wrong ones ${absolute.wrong}/${absolute.wrongTotal} = ${percent(absolute.wrong, absolute.wrongTotal)}`,
);
console.log(`  stems stating another question's answer: ${shapes.leaks}; house style faults: ${shapes.style}`);
const L = TELL_LIMITS;
console.log(
  `\nLimits: longest ≤ ${L.longestPerChapter * 100} % per chapter and ≤ ${L.longestInBank * 100} % over the bank; ` +
    `only-right gloss ≤ ${L.onlyRightGlossPerChapter} per chapter and ≤ ${L.onlyRightGlossInBank} over the bank; ` +
    `same letter ${L.letterRepeatMin * 100}–${L.letterRepeatMax * 100} % per chapter, ` +
    `no letter more than ${L.letterRunMax} times in a row, each letter ${L.letterShareMin * 100}–${L.letterShareMax * 100} % of a chapter's answers.`,
);
if (faults.length > 0) console.log(`\n${faults.length} limit(s) broken:\n${faults.join('\n')}`);
if (faults.length > 0 || unreadable > 0) process.exitCode = 1;
