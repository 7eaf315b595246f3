import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ChapterFormatError, parseChapter } from './chapter_format.mjs';
import { chapterFaults, uncoveredCharacters } from './chapter_rules.mjs';
import { checkedChapter } from './checked_chapter.mjs';

const sample = readFileSync(new URL('./fixtures/sample_chapter.txt', import.meta.url), 'utf8');
const FILE = 'ch07.txt';

/** The sample with one line (1-based) replaced; null deletes it. */
function withLine(line: number, replacement: string | null): string {
  const lines = sample.split('\n');
  lines.splice(line - 1, 1, ...(replacement === null ? [] : [replacement]));
  return lines.join('\n');
}

function formatError(text: string): ChapterFormatError {
  try {
    parseChapter(text, FILE);
  } catch (error) {
    if (error instanceof ChapterFormatError) return error;
    throw error;
  }
  throw new Error('parsed without error');
}

describe('parseChapter', () => {
  it('reads title, reading list, questions with continuation lines, answers and explanations', () => {
    const chapter = parseChapter(sample, FILE);
    expect(chapter.title).toBe('अध्याय 7 बदलती हुई सांस्कृतिक परम्पराएँ');
    expect(chapter.readings.map((r) => [r.url, r.title])).toEqual([
      ['https://en.wikipedia.org/wiki/Renaissance', 'Renaissance — Wikipedia'],
      ['https://www.britannica.com/event/Renaissance', 'Renaissance — Britannica'],
    ]);
    expect(chapter.questions).toHaveLength(2);
    const [first, second] = chapter.questions;
    expect(first).toMatchObject({ number: 1, line: 6, answer: 1, text: ['छापेखाने का आविष्कार किसने किया?'] });
    expect(first?.options[3]).toBe('मार्टिन लूथर');
    expect(second?.text).toEqual(['सूची I को सूची II से मिलाइए:', '(a) पेट्रार्क  (b) दांते', '1. डिवाइन कॉमेडी  2. मानवतावाद']);
    expect(second?.answer).toBe(0);
  });

  it('accepts Windows line ends and a byte order mark', () => {
    const chapter = parseChapter(`\uFEFF${sample.replace(/\n/g, '\r\n')}`, FILE);
    expect(chapter.questions.map((q) => q.why.endsWith('\r'))).toEqual([false, false]);
    expect(chapter.title.startsWith('अध्याय')).toBe(true);
  });

  // [what is wrong, source text, line reported, words of the reason]
  const malformed: [string, string, number, RegExp][] = [
    ['no title first', withLine(2, 'titel: अध्याय 7'), 2, /expected "title:/],
    ['one reading link', withLine(4, null), 2, /2 or 3 "reading:" lines/],
    ['reading link over http', withLine(3, 'reading: http://example.org/x | X'), 3, /https address/],
    ['reading line without title', withLine(3, 'reading: https://example.org/x'), 3, /reading line must be/],
    ['gap in numbering', withLine(15, 'Q3: सूची I को सूची II से मिलाइए:'), 15, /expected Q2, found Q3/],
    ['options out of order', withLine(7, 'ख: गैलीलियो'), 7, /option "क: <text>"/],
    ['missing option', withLine(10, null), 10, /option "घ: <text>"/],
    ['answer not a letter', withLine(11, 'answer: 2'), 11, /one of क ख ग घ/],
    ['no explanation', withLine(12, null), 12, /"why:/],
    ['explanation over two lines', withLine(13, 'दूसरी पंक्ति'), 13, /blank line after the explanation/],
    ['empty option', withLine(8, 'ख: '), 8, /option "ख: <text>"/],
    ['continuation between options', withLine(19, '  (c) more'), 19, /option "ख: <text>"/],
    ['file ends inside a question', sample.split('\n').slice(0, 9).join('\n'), 9, /end of the file/],
    ['no questions', sample.split('\n').slice(0, 4).join('\n'), 4, /no questions/],
  ];

  it.each(malformed)('reports %s with file and line', (_what, text, line, reason) => {
    const error = formatError(text);
    expect(error.message.startsWith(`${FILE}:${line}: `)).toBe(true);
    expect(error.reason).toMatch(reason);
  });
});

describe('content rules', () => {
  const base = parseChapter(sample, FILE);

  it('wants at least thirty questions and the file number in the title', () => {
    const faults = chapterFaults(base, 'ch08.txt', 8);
    expect(faults).toEqual([
      'ch08.txt:2: title names chapter 7 but the file is chapter 8',
      'ch08.txt:2: needs at least 30 questions, has 2',
    ]);
  });

  it('finds repeated questions and repeated options', () => {
    const [q1, q2] = base.questions;
    if (!q1 || !q2) throw new Error('sample has two questions');
    // Answer letters repeating a quarter of the time, as a well placed set does.
    const thirty = Array.from({ length: 30 }, (_, i) => ({
      ...q2,
      number: i + 1,
      text: [`प्रश्न ${i + 1}`],
      answer: Math.floor((i * 3) / 4) % 4,
    }));
    thirty[4] = { ...q1, number: 5, text: ['प्रश्न  1'], options: ['एक', 'दो', 'एक', 'चार'] };
    expect(chapterFaults({ ...base, questions: thirty }, FILE, 7)).toEqual([
      `${FILE}:6: Q5 repeats Q1`,
      `${FILE}:6: Q5 has two identical options`,
    ]);
  });

  it('names line and column of a character the document font cannot draw', () => {
    const faults = uncoveredCharacters('title: x\nQ1: a ✓ b', FILE, (cp) => cp < 0x2000);
    expect(faults).toEqual([`${FILE}:2:7: character U+2713 "✓" is not in the document font`]);
  });

  it('lets arrows through, which the layout draws itself, but not other symbols', () => {
    const withArrow = sample.replace('मार्टिन लूथर', 'लूथर → काल्विन');
    expect(checkedChapter(withArrow, FILE, 7).faults).not.toContainEqual(expect.stringMatching(/U\+2192/));
    const withCheck = sample.replace('मार्टिन लूथर', 'लूथर ✓');
    expect(checkedChapter(withCheck, FILE, 7).faults).toContainEqual(expect.stringMatching(/^ch07.txt:10:\d+: character U\+2713/));
  });
});
