import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../seeded_random.mjs';
import { drawAnswers, placeAnswers, rewriteAnswers, withAnswerAt } from './answer_placement.mjs';
import { parseChapter } from './chapter_format.mjs';
import { letterPatternFaults } from './chapter_rules.mjs';

const sample = readFileSync(new URL('./fixtures/sample_chapter.txt', import.meta.url), 'utf8');

const YEARS = ['1453', '1492', '1517', '1543'];
/** Forty questions: every fifth answered by a year, the rest worded with the right option first. */
const questions = Array.from({ length: 40 }, (_, i) =>
  i % 5 === 4
    ? { number: i + 1, options: YEARS, answer: i % 4 }
    : { number: i + 1, options: [`सही ${i}`, `ग़लत ${i}क`, `ग़लत ${i}ख`, `ग़लत ${i}ग`], answer: 0 },
);

describe('seededRandom', () => {
  it('gives the same floats in [0, 1) for a seed, and others for another', () => {
    const draw = (seed: number) => Array.from({ length: 200 }, seededRandom(seed));
    expect(draw(7001)).toEqual(draw(7001));
    expect(draw(7001)).not.toEqual(draw(7002));
    expect(draw(7001).every((x) => x >= 0 && x < 1)).toBe(true);
    const quarters = [0, 1, 2, 3].map((k) => draw(7001).filter((x) => Math.floor(x * 4) === k).length);
    for (const count of quarters) expect(count).toBeGreaterThan(30);
  });
});

describe('withAnswerAt', () => {
  it.each([
    [0, 3, ['ख', 'ग', 'घ', 'क']],
    [2, 0, ['ग', 'क', 'ख', 'घ']],
    [1, 1, ['क', 'ख', 'ग', 'घ']],
  ])('moves the right option %i to %i, the wrong ones keeping their order', (answer, letter, options) => {
    expect(withAnswerAt({ options: ['क', 'ख', 'ग', 'घ'], answer }, letter)).toEqual({ options, answer: letter });
  });

  it.each([4, -1])('refuses an answer %i that is not one of the options', (answer) => {
    expect(() => withAnswerAt({ options: ['क', 'ख', 'ग', 'घ'], answer }, 0)).toThrow(/not one of the 4 options/);
  });
});

describe('placeAnswers', () => {
  const { seed, placed } = placeAnswers(questions, 7);

  it('keeps each question its options and right answer, and number questions as written', () => {
    placed.forEach((p, i) => {
      const q = questions[i];
      if (!q) throw new Error('no question');
      expect([...p.options].sort()).toEqual([...q.options].sort());
      expect(p.options[p.answer]).toBe(q.options[q.answer]);
      if (q.options === YEARS) expect(p).toEqual({ options: YEARS, answer: q.answer });
    });
  });

  it('draws from the chapter’s own seeds until the letters look random', () => {
    expect(Math.floor(seed / 1000)).toBe(7);
    expect(letterPatternFaults(placed.map((p, i) => ({ number: i + 1, answer: p.answer })))).toEqual([]);
    for (let earlier = 7000; earlier < seed; earlier += 1) {
      const letters = drawAnswers(questions, earlier).map((p, i) => ({ number: i + 1, answer: p.answer }));
      expect(letterPatternFaults(letters)).not.toEqual([]);
    }
    expect(new Set(placed.map((p) => p.answer)).size).toBe(4);
  });

  it('gives the same placement again, also from its own output, and another for another chapter', () => {
    expect(placeAnswers(questions, 7)).toEqual({ seed, placed });
    const again = placed.map((p, i) => ({ number: i + 1, ...p }));
    expect(placeAnswers(again, 7).placed).toEqual(placed);
    expect(placeAnswers(questions, 8).placed).not.toEqual(placed);
  });
});

describe('rewriteAnswers', () => {
  it('rewrites options and answers only, keeping comments, lists, explanations and line ends', () => {
    const source = sample.replace(/\n/g, '\r\n');
    const chapter = parseChapter(source, 'ch07.txt');
    const placed = [withAnswerAt(chapter.questions[0] ?? { options: [], answer: 0 }, 3), { options: ['w', 'x', 'y', 'z'], answer: 2 }];
    const rewritten = rewriteAnswers(source, chapter.questions, placed);
    const again = parseChapter(rewritten, 'ch07.txt');
    expect(again.questions.map((q) => ({ options: q.options, answer: q.answer }))).toEqual(placed);
    expect(again.questions.map((q) => [q.text, q.why])).toEqual(chapter.questions.map((q) => [q.text, q.why]));
    const changed = rewritten.split('\r\n').filter((line, i) => line !== source.split('\r\n')[i]);
    expect(changed).toEqual(['ख: लियोनार्डो दा विंची', 'ग: मार्टिन लूथर', 'घ: योहानेस गुटेनबर्ग', 'answer: घ', 'क: w', 'ख: x', 'ग: y', 'घ: z', 'answer: ग']);
    expect(rewritten.split('\n').every((line, i, all) => i === all.length - 1 || line.endsWith('\r'))).toBe(true);
  });

  it('refuses to rewrite a question it was given no placement for', () => {
    const chapter = parseChapter(sample, 'ch07.txt');
    expect(() => rewriteAnswers(sample, chapter.questions, [{ options: ['w', 'x', 'y', 'z'], answer: 2 }])).toThrow(
      /Q2: no placed answer/,
    );
  });
});
