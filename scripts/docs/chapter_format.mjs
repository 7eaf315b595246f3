// Reads a chapter's question source (content/chapters/chNN.txt) into a
// plain object. The format is line based so a teacher can correct a question
// in any text editor; every error names the file and the line it is on.

export const OPTION_LETTERS = Object.freeze(['क', 'ख', 'ग', 'घ']);

/**
 * @typedef {{ url: string, title: string, line: number }} Reading
 * @typedef {object} Question
 * @property {number} number
 * @property {number} line
 * @property {string[]} text the question line, then its continuation lines
 * @property {string[]} options the texts of options क, ख, ग, घ
 * @property {number} answer index of the right option in `options`
 * @property {string} why
 * @typedef {{ title: string, titleLine: number, readings: Reading[], questions: Question[] }} Chapter
 */

export class ChapterFormatError extends Error {
  /**
   * @param {string} file
   * @param {number} line
   * @param {string} reason
   */
  constructor(file, line, reason) {
    super(`${file}:${line}: ${reason}`);
    this.name = 'ChapterFormatError';
    this.file = file;
    this.line = line;
    this.reason = reason;
  }
}

const TITLE = /^title: (.+)$/;
const READING = /^reading: (\S+) \| (.+)$/;
const QUESTION = /^Q(\d+): (.+)$/;
const CONTINUATION = /^ {2}(\S.*)$/;
const ANSWER = /^answer: (.+)$/;
const WHY = /^why: (.+)$/;

const OPTION_LINES = OPTION_LETTERS.map((letter) => ({ letter, pattern: new RegExp(`^${letter}: (.+)$`) }));

/** @typedef {{ text: string, line: number }} SourceLine */

/**
 * Lines with their 1-based numbers; comments dropped, trailing blanks trimmed.
 * @param {string} text
 * @returns {SourceLine[]}
 */
function sourceLines(text) {
  return text
    .replace(/^\uFEFF/, '')
    .split('\n')
    .map((raw, i) => ({ text: raw.replace(/[ \t\r]+$/, ''), line: i + 1 }))
    .filter((l) => !l.text.startsWith('#'));
}

/** @param {string} candidate */
function httpsUrl(candidate) {
  try {
    const url = new URL(candidate);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A matched line: the whole text and its first two groups ('' where the
 * pattern has fewer), and its line number.
 * @typedef {{ match: [whole: string, first: string, second: string], line: number }} Accepted
 */

class LineReader {
  /**
   * @param {string} file
   * @param {SourceLine[]} lines
   */
  constructor(file, lines) {
    this.file = file;
    this.lines = lines;
    this.pos = 0;
  }
  skipBlank() {
    while (this.peek()?.text === '') this.pos += 1;
  }
  atEnd() {
    return this.pos >= this.lines.length;
  }
  /** @returns {SourceLine | undefined} the next line; none at the end */
  peek() {
    return this.lines[this.pos];
  }
  lastLine() {
    return this.lines.at(-1)?.line ?? 1;
  }
  /**
   * @param {string} reason
   * @param {number} line
   * @returns {never}
   */
  fail(reason, line = this.peek()?.line ?? this.lastLine()) {
    throw new ChapterFormatError(this.file, line, reason);
  }
  /**
   * Consumes the next line if it matches.
   * @param {RegExp} pattern
   * @returns {Accepted | null}
   */
  accept(pattern) {
    const current = this.peek();
    if (!current) return null;
    const match = pattern.exec(current.text);
    if (!match) return null;
    this.pos += 1;
    const [whole, first = '', second = ''] = match;
    return { match: [whole, first, second], line: current.line };
  }
  /**
   * @param {RegExp} pattern
   * @param {string} what the line expected, for the message
   * @returns {Accepted}
   */
  expect(pattern, what) {
    const got = this.accept(pattern);
    if (got) return got;
    const next = this.peek();
    if (!next) return this.fail(`expected ${what}, found the end of the file`);
    return this.fail(`expected ${what}, found "${next.text}"`);
  }
}

/**
 * @param {LineReader} reader
 * @param {number} number the question's number, counting from 1
 * @returns {Question}
 */
function readQuestion(reader, number) {
  const head = reader.expect(QUESTION, `"Q${number}: <question>"`);
  const given = Number(head.match[1]);
  if (given !== number) reader.fail(`questions must be numbered without gaps: expected Q${number}, found Q${given}`, head.line);
  const text = [head.match[2].trim()];
  for (let c = reader.accept(CONTINUATION); c; c = reader.accept(CONTINUATION)) text.push(c.match[1]);
  const options = OPTION_LINES.map(
    ({ letter, pattern }) => reader.expect(pattern, `option "${letter}: <text>"`).match[1].trim(),
  );
  const answerLine = reader.expect(ANSWER, '"answer: <क|ख|ग|घ>"');
  const answer = OPTION_LETTERS.indexOf(answerLine.match[1].trim());
  if (answer < 0) {
    reader.fail(`answer must be one of ${OPTION_LETTERS.join(' ')}, found "${answerLine.match[1]}"`, answerLine.line);
  }
  const why = reader.expect(WHY, '"why: <one-line explanation>"').match[1].trim();
  if (!reader.atEnd() && reader.peek()?.text !== '') reader.fail('expected a blank line after the explanation');
  return { number, line: head.line, text, options, answer, why };
}

/**
 * Parses one chapter source. Throws ChapterFormatError on the first fault.
 * @param {string} text the file's contents
 * @param {string} file the name used in error messages
 * @returns {Chapter}
 */
export function parseChapter(text, file) {
  // Typed, so that the checker knows a failed line ends the parse.
  /** @type {LineReader} */
  const reader = new LineReader(file, sourceLines(text));
  reader.skipBlank();
  const title = reader.expect(TITLE, '"title: <chapter caption>" as the first line');
  /** @type {Reading[]} */
  const readings = [];
  reader.skipBlank();
  for (let r = reader.accept(READING); r; r = reader.accept(READING)) {
    const url = httpsUrl(r.match[1]);
    if (!url) reader.fail(`reading link must be an https address, found "${r.match[1]}"`, r.line);
    readings.push({ url, title: r.match[2].trim(), line: r.line });
  }
  if (reader.peek()?.text.startsWith('reading:')) {
    reader.fail('reading line must be "reading: <https address> | <title>"');
  }
  if (readings.length < 2 || readings.length > 3) {
    reader.fail(`expected 2 or 3 "reading:" lines after the title, found ${readings.length}`, title.line);
  }
  /** @type {Question[]} */
  const questions = [];
  reader.skipBlank();
  while (!reader.atEnd()) {
    questions.push(readQuestion(reader, questions.length + 1));
    reader.skipBlank();
  }
  if (questions.length === 0) reader.fail('the file has no questions');
  return { title: title.match[1].trim(), titleLine: title.line, readings, questions };
}
