import { describe, expect, it } from 'vitest';
import {
  chapterTells,
  isFormulaicOption,
  isWorded,
  letterRepeats,
  lonelyGlossIndex,
  longestLetterRun,
  rightIsStrictlyLongest,
  visibleLength,
} from './answer_tells.mjs';

describe('visibleLength', () => {
  it.each([
    ['रोम', 2],
    ['कॉन्स्टैंटिनोपल', 8],
    ['a  b', 3],
    ['  इब्न   सीना ', 6],
    ['', 0],
  ])('counts %j as %i letters, marks not counted and a run of spaces once', (text, letters) => {
    expect(visibleLength(text)).toBe(letters);
  });
});

describe('isFormulaicOption', () => {
  it.each([
    ['1859', true],
    ['1500 ई.पू. तक', true],
    ['1770 का दशक', true],
    ['12वीं सदी में', true],
    ['कम-से-कम 40,000 वर्षों से', true],
    ['a-3, b-4, c-1, d-2', true],
    ['2, 4, 1, 3', true],
    ['लुई 11वाँ', false],
    ['गृहयुद्ध (1861-65)', false],
    ['1603 में तोकुगावा शासन स्थापित करने वाले शोगुन', false],
    ['ईसा की पहली शताब्दी तक', false],
    ['जीवाश्म', false],
  ])('%j → %s', (text, formulaic) => {
    expect(isFormulaicOption(text)).toBe(formulaic);
  });

  it('counts a question as worded unless every option is formulaic', () => {
    expect(isWorded({ options: ['1789', '1859', '1905', '1927'] })).toBe(false);
    expect(isWorded({ options: ['1789', '1859', '1905', 'कभी नहीं'] })).toBe(true);
  });
});

describe('right option and glosses', () => {
  // [options, answer, strictly longest, index of the lonely gloss]
  const cases: [string[], number, boolean, number][] = [
    [['नदी-घाटियों के किनारे', 'बर्फ़ में', 'पहाड़ पर', 'समुद्र में'], 0, true, -1],
    [['नदी-घाटियों के किनारे', 'बर्फ़ में', 'पहाड़ पर', 'समुद्र में'], 1, false, -1],
    // a tie is not strictly longest
    [['ab', 'cd', 'e', 'f'], 0, false, -1],
    [['चिंग (मांचू)', 'हान', 'मिंग', 'तांग'], 0, true, 0],
    [['गिल्ड (श्रेणी)', 'मेनर (जागीर व्यवस्था)', 'चर्च', 'मठ'], 0, false, -1],
    [['गॉल', 'स्पेन', 'ब्रिटेन (द्वीप)', 'मिस्र'], 1, false, 2],
    // an empty pair of brackets is no gloss
    [['रोम ()', 'एथेंस', 'स्पार्टा', 'थीब्स'], 0, true, -1],
  ];
  it.each(cases)('%j with answer %i', (options, answer, longest, gloss) => {
    const q = { number: 1, options, answer };
    expect(rightIsStrictlyLongest(q)).toBe(longest);
    expect(lonelyGlossIndex(q)).toBe(gloss);
  });
});

describe('letterRepeats and chapterTells', () => {
  it.each([
    [[0, 1, 2, 3], 0, 3],
    [[0, 0, 1, 1, 1], 3, 4],
    [[2], 0, 0],
    [[], 0, 0],
  ])('answers %j repeat %i times in %i pairs', (answers, repeats, pairs) => {
    expect(letterRepeats(answers.map((answer) => ({ answer })))).toEqual({ repeats, pairs });
  });

  it.each([
    [[0, 1, 1, 1, 2, 2], { length: 3, first: 2, answer: 1 }],
    [[3, 3, 0, 0], { length: 2, first: 1, answer: 3 }],
    [[2], { length: 1, first: 1, answer: 2 }],
    [[], { length: 0, first: 0, answer: 0 }],
  ])('finds the longest run of one letter in %j', (answers, run) => {
    expect(longestLetterRun(answers.map((answer, i) => ({ number: i + 1, answer })))).toEqual(run);
  });

  it('lists the questions concerned, leaving number-only questions out of the worded ones', () => {
    const questions = [
      { number: 1, options: ['1789', '1859', '1905', '1927'], answer: 0 },
      { number: 2, options: ['चिंग (मांचू)', 'हान', 'मिंग', 'तांग'], answer: 0 },
      { number: 3, options: ['हान', 'मिंग (चीन)', 'तांग', 'सोंग'], answer: 2 },
      { number: 4, options: ['एक', 'दो', 'तीन', 'बहुत लंबा उत्तर'], answer: 1 },
    ];
    expect(chapterTells(questions)).toEqual({
      questions: 4,
      worded: 3,
      longest: [2],
      shortest: [4],
      onlyRightGloss: [2],
      lonelyGloss: [2, 3],
      repeats: 1,
      pairs: 3,
      longestRun: { length: 2, first: 1, answer: 0 },
      letterCounts: [2, 1, 1, 0],
    });
  });
});
