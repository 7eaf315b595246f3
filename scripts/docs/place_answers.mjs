// Places the right answers of chapter sources at seeded random letters and
// rewrites the sources' option and answer lines.
// Usage: node scripts/docs/place_answers.mjs [content/chapters/chNN.txt ...]
// Without arguments it places all ten. The chapter number, and so the seed,
// comes from the file name. A source that does not parse, or whose
// explanations name an option by its letter, is left as it was.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { placeAnswers, rewriteAnswers } from './answer_placement.mjs';
import { letterRepeats } from './answer_tells.mjs';
import { ChapterFormatError, parseChapter } from './chapter_format.mjs';
import { namesOptionLetter } from './chapter_rules.mjs';
import { CHAPTER_NUMBERS, defaultDirs, sourceName } from './chapter_sources.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const paths = process.argv.length > 2
  ? process.argv.slice(2).map((p) => resolve(p))
  : CHAPTER_NUMBERS.map((n) => join(defaultDirs(root).sources, sourceName(n)));

const SOURCE_NAME = /^ch(\d+)\.txt$/;

/**
 * @param {string} path
 * @returns {string | null} what kept the source from being placed; null when it was
 */
function place(path) {
  const file = relative(root, path);
  const named = SOURCE_NAME.exec(basename(path));
  if (!named) return `${file}: not a chapter source name (chNN.txt)`;
  const text = readFileSync(path, 'utf8');
  let chapter;
  try {
    chapter = parseChapter(text, file);
  } catch (error) {
    if (error instanceof ChapterFormatError) return error.message;
    throw error;
  }
  const naming = chapter.questions.filter((q) => namesOptionLetter(q.why));
  if (naming.length > 0) {
    return naming.map((q) => `${file}:${q.line}: Q${q.number}'s explanation names an option by its letter`).join('\n');
  }
  const { seed, placed } = placeAnswers(chapter.questions, Number(named[1]));
  const rewritten = rewriteAnswers(text, chapter.questions, placed);
  const moved = placed.filter((p, i) => p.answer !== chapter.questions[i]?.answer).length;
  if (rewritten !== text) writeFileSync(path, rewritten);
  const { repeats, pairs } = letterRepeats(placed);
  console.log(`${file}: seed ${seed}, ${moved} answers moved, letters repeat in ${repeats} of ${pairs} pairs`);
  return null;
}

const problems = paths.map(place).filter((p) => p !== null);
if (problems.length > 0) {
  console.error(`\n${problems.join('\n')}`);
  process.exitCode = 1;
}
