import { describe, expect, it } from 'vitest';
import type { Chapter, Question } from './chapter_format.mjs';
import { bankTellFaults, chapterFaults, TELL_LIMITS, tellFaults } from './chapter_rules.mjs';

const FILE = 'ch03.txt';
const EVEN = ['पहला', 'दूसरा', 'तीसरा', 'चौथा'];
const RIGHT_LONGEST = ['बहुत लंबा सही', 'छोटा', 'छोटा२', 'छोटा३'];
const RIGHT_GLOSSED = ['सही (टीका)', 'गलत', 'गलत२', 'गलत३'];
/**
 * Forty answer letters cycling क ख ग घ, of which `repeats` follow the same
 * letter: the first blocks of the cycle are doubled, so no run is longer than two.
 */
function lettersRepeating(repeats: number): number[] {
  return Array.from({ length: 40 - repeats }, (_, j) => (j < repeats ? [j % 4, j % 4] : [j % 4])).flat();
}
const PLACED = lettersRepeating(10);

/** Forty questions, answers as placed; `kind(i)` gives the options of question i, the right one first. */
function chapterOf(kind: (i: number) => string[], answers = PLACED): Chapter {
  const questions: Question[] = answers.map((answer, i) => {
    const [right, ...wrong] = kind(i);
    const options = [...wrong];
    options.splice(answer, 0, right ?? '');
    return { number: i + 1, line: 10 + 8 * i, text: [`प्रश्न ${i + 1}`], options, answer, why: 'कारण' };
  });
  return { title: 'अध्याय 3 रोम', titleLine: 2, readings: [], questions };
}

const firstN = (n: number, options: string[]) => (i: number) => (i < n ? options : EVEN);

describe('tellFaults', () => {
  // [what, chapter, reasons expected (empty: none)]
  const cases: [string, Chapter, RegExp[]][] = [
    ['a well made chapter', chapterOf(firstN(12, RIGHT_LONGEST)), []],
    ['right option longest in 16 of 40 (40 %)', chapterOf(firstN(16, RIGHT_LONGEST)), []],
    ['right option longest in 17 of 40', chapterOf(firstN(17, RIGHT_LONGEST)), [/longest in 17 of 40 worded questions \(43 %/]],
    ['one question glossed only at the right option', chapterOf(firstN(1, RIGHT_GLOSSED)), []],
    ['two such questions', chapterOf(firstN(2, RIGHT_GLOSSED)), [/only the right option carries a bracketed gloss in 2 questions \(at most 1\): Q1, Q2/]],
    ['letters never repeating', chapterOf(firstN(0, EVEN), lettersRepeating(0)), [/repeats the previous question's in 0 of 39/]],
    ['letters repeating 5 of 39 times', chapterOf(firstN(0, EVEN), lettersRepeating(5)), [/in 5 of 39 consecutive pairs \(13 %/]],
    ['letters repeating 6 of 39 times (15 %)', chapterOf(firstN(0, EVEN), lettersRepeating(6)), []],
    ['letters repeating 13 of 39 times (33 %)', chapterOf(firstN(0, EVEN), lettersRepeating(13)), []],
    ['letters repeating 14 of 39 times', chapterOf(firstN(0, EVEN), lettersRepeating(14)), [/in 14 of 39 consecutive pairs \(36 %/]],
    ['a run of five', chapterOf(firstN(0, EVEN), [...lettersRepeating(6).slice(0, 35), 3, 3, 3, 3, 3]), [/5 answers in a row are घ, from Q36 \(at most 4\)/]],
    ['a run of four', chapterOf(firstN(0, EVEN), [...lettersRepeating(7).slice(0, 36), 3, 3, 3, 3]), []],
    [
      'one letter favoured, another rare',
      chapterOf(firstN(0, EVEN), Array.from({ length: 10 }, () => [0, 0, 1, 2]).flat()),
      [/20 of 40 answers are क \(50 %, must be 15 %–35 %\)/, /0 of 40 answers are घ \(0 %/],
    ],
  ];
  it.each(cases)('%s', (_what, chapter, reasons) => {
    const faults = tellFaults(chapter, FILE);
    expect(faults).toHaveLength(reasons.length);
    reasons.forEach((reason, i) => expect(faults[i]).toMatch(new RegExp(`^${FILE}:2: .*${reason.source}`)));
  });

  it('leaves questions answered by numbers out of the longest-option count', () => {
    const years = ['1859', '1789', '1905', '1927'];
    const chapter = chapterOf((i) => (i < 16 ? RIGHT_LONGEST : i < 36 ? EVEN : years));
    expect(tellFaults(chapter, FILE)).toEqual([expect.stringMatching(/longest in 16 of 36 worded questions/)]);
  });

  it('is part of the content rules of a chapter', () => {
    expect(chapterFaults(chapterOf(firstN(2, RIGHT_GLOSSED)), FILE, 3)).toEqual(tellFaults(chapterOf(firstN(2, RIGHT_GLOSSED)), FILE));
  });
});

describe('chapterFaults on explanations', () => {
  it.each([
    ['सही उत्तर (ख) है क्योंकि…', true],
    ['विकल्प ग ग़लत है', true],
    ['ख़लीफ़ा (शासक) ने कहा', false],
    ['विकल्पों में से एक', false],
  ])('%j names an option letter: %s', (why, named) => {
    const chapter = chapterOf(firstN(0, EVEN));
    const first = chapter.questions[0];
    if (!first) throw new Error('no question');
    first.why = why;
    const faults = chapterFaults(chapter, FILE, 3);
    expect(faults.includes(`${FILE}:10: Q1's explanation names an option by its letter`)).toBe(named);
  });
});

describe('bankTellFaults', () => {
  const bank = (longestPerChapter: number[], glossedPerChapter: number[]) =>
    longestPerChapter.map((n, c) => ({
      file: `ch0${c + 1}.txt`,
      chapter: chapterOf((i) => (i < n ? RIGHT_LONGEST : i < n + (glossedPerChapter[c] ?? 0) ? RIGHT_GLOSSED : EVEN)),
    }));

  it('holds the bank to its own limits, which each chapter alone may meet', () => {
    expect(TELL_LIMITS.longestInBank).toBeLessThan(TELL_LIMITS.longestPerChapter);
    // 36 of 120 is 30 %, 37 is over; the glossed right options are strictly longest too
    expect(bankTellFaults(bank([11, 11, 11], [1, 1, 1]))).toEqual([]);
    expect(bankTellFaults(bank([12, 11, 11], [1, 1, 1]))).toEqual([
      expect.stringMatching(/^question bank: the right option is strictly the longest in 37 of 120 worded questions \(31 %/),
    ]);
    expect(bankTellFaults(bank([0, 0, 0, 0], [1, 1, 1, 1]))).toEqual([
      'question bank: only the right option carries a bracketed gloss in 4 questions (at most 3): ' +
        'ch01.txt Q1, ch02.txt Q1, ch03.txt Q1, ch04.txt Q1',
    ]);
  });

  it('keeps absolute words about as frequent in right options as in wrong ones', () => {
    const ABSOLUTE_WRONG = ['सही', 'केवल एक', 'गलत२', 'गलत३'];
    const ABSOLUTE_RIGHT = ['सभी सही', 'गलत', 'गलत२', 'गलत३'];
    const withAbsolutes = (wrong: number, right: number) => [
      { file: 'ch01.txt', chapter: chapterOf((i) => (i < wrong ? ABSOLUTE_WRONG : i < wrong + right ? ABSOLUTE_RIGHT : EVEN)) },
    ];
    // 40 right and 120 wrong options: 2 wrong (1.7 %) and none right is within the gap, 3 (2.5 %) is not
    expect(bankTellFaults(withAbsolutes(2, 0))).toEqual([]);
    expect(bankTellFaults(withAbsolutes(3, 0))).toEqual([
      'question bank: absolute words (केवल, सभी, …) stand in 0 of 40 right options (0.0 %) and 3 of 120 wrong ones ' +
        '(2.5 %); the rates may differ by at most 2 %',
    ]);
    expect(bankTellFaults(withAbsolutes(0, 1))).toEqual([
      expect.stringMatching(/stand in 1 of 40 right options \(2\.5 %\) and 0 of 120 wrong ones/),
    ]);
  });
});
