interface Answered {
  options: string[];
  answer: number;
}

export declare function seededRandom(seed: number): () => number;
export declare function withAnswerAt(question: Answered, letter: number): Answered;
export declare function drawAnswers(questions: Answered[], seed: number): Answered[];
export declare function placeAnswers(questions: Answered[], chapterNumber: number): { seed: number; placed: Answered[] };
export declare function rewriteAnswers(text: string, questions: { number: number; line: number }[], placed: Answered[]): string;
