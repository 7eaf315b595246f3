// Builds the chapter documents: content/chapters/chNN.txt -> public/assets/pdf/chN.pdf.
// Usage: npm run build:docs -- [--src <dir>] [--out <dir>] (through scripts/run_ts.mjs: it imports
// the app's TypeScript modules)
// Every source is checked first; faulty ones are listed with file and line and
// their documents are left as they were. Exits non-zero on any fault.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { CHAPTER_NUMBERS, defaultDirs, documentName, sourceName } from './docs/chapter_sources.mjs';
import { checkedChapter } from './docs/checked_chapter.mjs';
import { bankTellFaults } from './docs/chapter_rules.mjs';
import { crossDocumentCandidates, describeCandidate, documentCandidates } from './docs/near_duplicates.mjs';
import { chapterPage, destinationName } from './docs/chapter_layout.mjs';
import { withLinkNames } from './docs/link_names.mjs';
import { renderHtml, textOf } from './docs/doc_tree.mjs';
import { FONT_FAMILY, fontFaceCss } from './docs/font_faces.mjs';
import { embeddedFontNames, pageTexts } from './docs/document_facts.ts';
import { openPrinter } from './docs/print_pdf.mjs';
import { textMismatch } from './docs/text_match.mjs';
/** @import { Chapter } from './docs/chapter_format.mjs' */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({ options: { src: { type: 'string' }, out: { type: 'string' } } });
const dirs = defaultDirs(root);
const sourceDir = resolve(values.src ?? dirs.sources);
const outDir = resolve(values.out ?? dirs.documents);

/** @type {string[]} */
const faults = [];
/** @type {{ n: number, file: string, chapter: Chapter }[]} */
const chapters = [];
for (const n of CHAPTER_NUMBERS) {
  const path = join(sourceDir, sourceName(n));
  const file = relative(root, path);
  if (!existsSync(path)) {
    faults.push(`${file}: missing`);
    continue;
  }
  const checked = checkedChapter(readFileSync(path, 'utf8'), file, n);
  faults.push(...checked.faults);
  if (checked.chapter) chapters.push({ n, file, chapter: checked.chapter });
}
// Limits over the whole bank only hold once every source is sound.
if (chapters.length === CHAPTER_NUMBERS.length) faults.push(...bankTellFaults(chapters));

// Questions that may give each other away are listed for a person to judge; they do not stop the build.
/** @param {{ file: string, chapter: Chapter }} source */
const asDocument = ({ file, chapter }) => ({ file, questions: chapter.questions });
for (const c of chapters) {
  const candidates = documentCandidates(asDocument(c));
  if (candidates.length === 0) continue;
  console.log(`${c.file}: ${candidates.length} near-duplicate candidate(s):`);
  for (const candidate of candidates) console.log(`  ${describeCandidate(candidate)}`);
}
const across = crossDocumentCandidates(chapters.map(asDocument)).length;
if (across > 0) console.log(`${across} candidate(s) across documents: node scripts/docs/question_stats.mjs lists them\n`);

// Documents ship inside the app and are read on cheap phones.
const SIZE_LIMIT = 400 * 1024;

// Subset names of the bundled font as Chromium embeds them.
/** @param {string} name */
const allowedFont = (name) => name.startsWith(FONT_FAMILY.replace(/ /g, ''));

mkdirSync(outDir, { recursive: true });
const fontCss = fontFaceCss();
const printer = await openPrinter();
try {
  for (const { n, chapter } of chapters) {
    const tree = chapterPage(chapter, fontCss);
    const pdf = await withLinkNames(await printer.print(`<!doctype html>${renderHtml(tree)}`), destinationName);
    const target = join(outDir, documentName(n));
    const strayFonts = [...(await embeddedFontNames(pdf))].filter((f) => !allowedFont(f));
    if (strayFonts.length > 0) {
      faults.push(`${relative(root, target)}: printed with fonts other than ${FONT_FAMILY}: ${strayFonts.join(', ')}`);
      continue;
    }
    const pages = await pageTexts(pdf);
    const mismatch = textMismatch(textOf(tree), pages.join(''));
    if (mismatch) {
      faults.push(`${relative(root, target)}: ${mismatch}`);
      continue;
    }
    const kb = (pdf.length / 1024).toFixed(1);
    if (pdf.length >= SIZE_LIMIT) {
      faults.push(`${relative(root, target)}: ${kb} KB, over the ${SIZE_LIMIT / 1024} KB limit`);
      continue;
    }
    writeFileSync(target, pdf);
    console.log(`${documentName(n)}: ${chapter.questions.length} questions, ${pages.length} pages, ${kb} KB`);
  }
} finally {
  await printer.close();
}

if (faults.length > 0) {
  console.error(`\n${faults.length} problem(s):\n${faults.join('\n')}`);
  process.exitCode = 1;
}
