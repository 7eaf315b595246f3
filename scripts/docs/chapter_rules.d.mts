import type { Chapter } from './chapter_format.mjs';

export declare const MIN_QUESTIONS: number;
export declare const TELL_LIMITS: Readonly<{
  longestPerChapter: number;
  longestInBank: number;
  onlyRightGlossPerChapter: number;
  onlyRightGlossInBank: number;
  letterRepeatMin: number;
  letterRepeatMax: number;
  letterRunMax: number;
  letterShareMin: number;
  letterShareMax: number;
}>;
export declare function letterPatternFaults(questions: { number: number; answer: number }[]): string[];
export declare function namesOptionLetter(why: string): boolean;
export declare function chapterFaults(chapter: Chapter, file: string, chapterNumber: number): string[];
export declare function tellFaults(chapter: Chapter, file: string): string[];
export declare function bankTellFaults(chapters: { file: string; chapter: Chapter }[]): string[];
export declare function uncoveredCharacters(text: string, file: string, covered: (codePoint: number) => boolean): string[];
