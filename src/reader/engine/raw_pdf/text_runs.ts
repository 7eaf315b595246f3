// A page's text, joined from its text runs (the pieces a PDF draws one at a
// time) for a listener. A space written in the document stays one space; a
// run that follows another with no space between them is a new word (a line
// break, a new box such as a question's number or an option's label), except
// where that would put a space where the page shows none: before closing
// punctuation, after an opening bracket, inside a quotation or a cluster,
// around a hyphen, and between a number and its ordinal ending ("15वीं").

const CLOSING = new Set([...')]}?!,.:;%', '।', '॥', '…', '’', '”']);
const OPENING = new Set([...'([{', '‘', '“']);
const STRAIGHT_QUOTES = new Set(["'", '"']);
// A mark cannot begin a word: a run that starts with one continues a cluster.
const STARTS_WITH_MARK = /^\p{M}/u;
const HYPHENS = new Set(['-', '‐', '‑']);
const ORDINAL_ENDING = /^(वीं|वाँ|वां|वें)/u;

function count(text: string, char: string): number {
  let n = 0;
  for (const c of text) if (c === char) n += 1;
  return n;
}

/** Whether a space goes between the text so far and the next run, neither of which has one at their meeting. */
function spaceBetween(before: string, next: string): boolean {
  const first = next[0]!;
  const last = before[before.length - 1]!;
  if (CLOSING.has(first) || STARTS_WITH_MARK.test(next) || OPENING.has(last)) return false;
  if (HYPHENS.has(first) || HYPHENS.has(last)) return false;
  if (/\d/.test(last) && ORDINAL_ENDING.test(next)) return false;
  // An odd count of a straight quote so far: the last one opened a quotation.
  if (STRAIGHT_QUOTES.has(last) && count(before, last) % 2 === 1) return false;
  if (STRAIGHT_QUOTES.has(first) && count(before, first) % 2 === 1) return false;
  return true;
}

/** The runs of a page, in the order the page draws them, as one line of text. */
export function joinTextRuns(runs: readonly string[]): string {
  let text = '';
  for (const raw of runs) {
    const run = raw.replace(/\s+/g, ' ');
    if (run === '' || run === ' ') {
      if (text !== '' && !text.endsWith(' ')) text += ' ';
      continue;
    }
    if (text === '' || text.endsWith(' ') || run.startsWith(' ')) text += text.endsWith(' ') && run.startsWith(' ') ? run.slice(1) : run;
    else text += spaceBetween(text, run) ? ` ${run}` : run;
  }
  return text.trim();
}
