// Which questions ask for understanding rather than recall: why something
// happened, how, with what effect, for what purpose, or how two things
// differ. Judged by the stem's wording, so a writer can see the share move
// as questions are reworded.
/** @import { Question } from './chapter_format.mjs' */

// Stem phrases of reasoning questions; matched as whole words.
export const REASONING_PHRASES = Object.freeze([
  'क्यों', 'कैसे', 'किस कारण', 'किन कारणों', 'कारण', 'कारणों', 'किसलिए', 'किस लिए', 'किस प्रकार', 'किस तरह',
  'प्रभाव', 'परिणाम', 'परिणामस्वरूप', 'फलस्वरूप', 'असर', 'उद्देश्य', 'प्रयोजन', 'अंतर', 'भिन्न', 'भिन्नता',
  'तुलना', 'महत्त्व', 'महत्व',
]);

// A hyphen joins a word on ("अंतर-महाद्वीपीय" is not "अंतर"), and "किस प्रकार
// के" asks what kind, not how.
const WORD_EDGE = '[\\p{L}\\p{M}-]';
const REASONING = new RegExp(
  `(?<!${WORD_EDGE})(?:${REASONING_PHRASES.map((p) => p.replace(/ /g, '\\s+')).join('|')})(?!${WORD_EDGE})(?!\\s+(?:का|के|की)(?![\\p{L}\\p{M}]))`,
  'u',
);

/**
 * The stem (not its list of items) asks why, how, with what effect or what differs.
 * @param {Pick<Question, 'text'>} question
 */
export const asksReasoning = (question) => REASONING.test(question.text[0] ?? '');
