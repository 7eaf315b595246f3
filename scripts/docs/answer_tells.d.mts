import type { Question } from './chapter_format.mjs';

type Answered = Pick<Question, 'number' | 'options' | 'answer'>;

export interface ChapterTells {
  questions: number;
  worded: number;
  /** Numbers of the worded questions whose right option is strictly the longest. */
  longest: number[];
  shortest: number[];
  onlyRightGloss: number[];
  lonelyGloss: number[];
  repeats: number;
  pairs: number;
  longestRun: LetterRun;
  /** Answers at क, ख, ग, घ. */
  letterCounts: number[];
}

export interface LetterRun {
  length: number;
  /** Number of the run's first question. */
  first: number;
  answer: number;
}

export declare function visibleLength(text: string): number;
export declare function isFormulaicOption(text: string): boolean;
export declare function isWorded(question: Pick<Question, 'options'>): boolean;
export declare function rightIsStrictlyLongest(question: Pick<Question, 'options' | 'answer'>): boolean;
export declare function rightIsStrictlyShortest(question: Pick<Question, 'options' | 'answer'>): boolean;
export declare function hasGloss(option: string): boolean;
export declare function lonelyGlossIndex(question: Pick<Question, 'options'>): number;
export declare function onlyRightHasGloss(question: Pick<Question, 'options' | 'answer'>): boolean;
export declare function letterRepeats(questions: Pick<Question, 'answer'>[]): { repeats: number; pairs: number };
export declare function longestLetterRun(questions: Pick<Question, 'number' | 'answer'>[]): LetterRun;
export declare function letterCounts(questions: Pick<Question, 'answer'>[], letters?: number): number[];
export declare function chapterTells(questions: Answered[]): ChapterTells;
