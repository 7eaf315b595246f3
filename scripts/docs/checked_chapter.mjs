// One chapter source through every check: font coverage, house style, format, content rules.
import { ChapterFormatError, parseChapter } from './chapter_format.mjs';
import { chapterFaults, uncoveredCharacters } from './chapter_rules.mjs';
import { fontCoverage } from './font_faces.mjs';
import { isArrow } from './arrow_art.mjs';
import { houseStyleFaults } from './house_style.mjs';
/** @import { Chapter } from './chapter_format.mjs' */

/**
 * @param {string} text the source file's contents
 * @param {string} file the name used in messages
 * @param {number} number the chapter the file is for
 * @returns {{ chapter: Chapter | null, faults: string[] }} the chapter only when it has no fault
 */
export function checkedChapter(text, file, number) {
  const inFont = fontCoverage();
  const faults = [...uncoveredCharacters(text, file, (cp) => inFont(cp) || isArrow(cp)), ...houseStyleFaults(text, file)];
  /** @type {Chapter | null} */
  let chapter = null;
  try {
    chapter = parseChapter(text, file);
  } catch (error) {
    if (!(error instanceof ChapterFormatError)) throw error;
    faults.push(error.message);
  }
  if (chapter) faults.push(...chapterFaults(chapter, file, number));
  return { chapter: faults.length === 0 ? chapter : null, faults };
}
