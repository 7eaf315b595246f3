// Refusals of single questions whose shape gives an answer away: the key of
// a matching or ordering question found as the options' centre, a wording
// tell, or a stem stating another question's answer.
import { agreement, codeQuestion, keyIsCentroid, wrongAllOneSwap } from './code_options.mjs';
import { WORD_TELLS } from './word_tells.mjs';
import { answerLeaks } from './answer_leaks.mjs';
/** @import { Chapter } from './chapter_format.mjs' */

/**
 * @param {Chapter} chapter
 * @param {string} file
 * @returns {string[]} "file:line: reason"
 */
export function questionShapeFaults(chapter, file) {
  /** @type {string[]} */
  const faults = [];
  for (const q of chapter.questions) {
    /** @param {string} reason */
    const at = (reason) => faults.push(`${file}:${q.line}: Q${q.number}: ${reason}`);
    const codes = codeQuestion(q);
    if (codes && keyIsCentroid(q)) {
      const totals = agreement(codes);
      const others = Math.max(...totals.filter((_, i) => i !== q.answer));
      at(
        `the right option shares the most pairings with the other options (${totals[q.answer]}, ` +
          `a wrong one at most ${others}): make wrong options that are not all close to the key`,
      );
    }
    if (codes && wrongAllOneSwap(q)) at('every wrong option is the key with two pairings exchanged');
    for (const tell of WORD_TELLS) if (tell.test(q)) at(`the right option ${tell.reason}`);
  }
  for (const leak of answerLeaks(chapter.questions)) {
    faults.push(
      `${file}:${leak.line}: Q${leak.by} states ${leak.words.map((w) => `"${w}"`).join(', ')}, ` +
        `which answers Q${leak.named}`,
    );
  }
  return faults;
}
