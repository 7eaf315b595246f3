// Each chapter's source names the chapter exactly as the catalogue's card
// caption does, code unit for code unit.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { parseChapter } from '../scripts/docs/chapter_format.mjs';
import { CHAPTER_NUMBERS, defaultDirs, sourceName } from '../scripts/docs/chapter_sources.mjs';
import { chapterEntry } from '../src/screens/chapter_catalogue';

const { sources } = defaultDirs(fileURLToPath(new URL('..', import.meta.url)));

it.each(CHAPTER_NUMBERS)('chapter %i: the source title is the catalogue caption', (number) => {
  const file = sourceName(number);
  const chapter = parseChapter(readFileSync(join(sources, file), 'utf8'), file);
  expect(chapter.title).toBe(chapterEntry(number).title);
});
