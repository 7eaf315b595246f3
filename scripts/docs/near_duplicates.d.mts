import type { Question } from './chapter_format.mjs';

export interface QuestionRef {
  file: string;
  number: number;
}
export interface Candidate {
  kind: 'stems' | 'answer-in-stem';
  /** For 'answer-in-stem', the question whose answer is named. */
  a: QuestionRef;
  /** For 'answer-in-stem', the question whose stem names it. */
  b: QuestionRef;
  terms: string[];
}
export interface QuestionDocument {
  file: string;
  questions: Pick<Question, 'number' | 'text' | 'options' | 'answer'>[];
}

export declare function keyTerms(text: string): string[];
export declare function sameTerm(a: string, b: string): boolean;
export declare function documentCandidates(doc: QuestionDocument): Candidate[];
export declare function crossDocumentCandidates(docs: QuestionDocument[]): Candidate[];
export declare function describeCandidate(c: Candidate): string;
