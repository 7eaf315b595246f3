// Candidates for questions that give each other away: two stems on the same
// distinctive term, or a stem naming another question's right answer. Words
// are compared loosely (an inflected form matches its base), so the list is
// for a person to judge, not a verdict.
/** @import { Question } from './chapter_format.mjs' */

// Function words and the vocabulary of asking, which every stem shares.
const STOP_WORDS = new Set(
  (
    'के में की का को से ने पर और या है हैं था थे थी थीं हो हुआ हुई हुए एक दो तीन यह वह वे ये इन उन इनमें उनमें ' +
    'किस किसे किसने किसका किसकी किसके किन किनके कौन कौनसा कौनसी क्या कब कहाँ कैसे क्यों कितना कितने कितनी ' +
    'सा सी से लिए नहीं केवल लगभग गया गई गए किया की दिया बना बनाया कहा कहते कहलाता कहलाती कहलाते जाता जाती जाते ' +
    'जाना जाने वाला वाली वाले द्वारा बाद पहले तक बीच ओर सभी सबसे भी ही जो कोई अपने अपनी अपना करने करते करना ' +
    'कर होते होता होती रहते रहा रही रहे पड़ा देते सही गलत ग़लत कथन कथनों निम्नलिखित सुमेलित कीजिए मिलाइए सूची ' +
    'कालक्रम क्रम नाम मुख्य मुख्यतः मूल प्रसिद्ध रूप अर्थ आज उन्होंने इसका इसकी इसके उसका उसकी उसके जैसे तरह ' +
    'प्रश्न उत्तर विकल्प अनुसार बारे मिला मिले मिली लाख हज़ार करोड़ वर्ष वर्षों सदी शताब्दी ईसा पूर्व पहला पहली ' +
    'बड़ा बड़ी बड़े कारण उद्देश्य विशेषता शब्द भाग वीं वाँ दशक'
  ).split(' '),
);

const WORD = /[\p{L}\p{M}]+/gu;
const MIN_TERM_LENGTH = 3;
// A term shared by more stems than this is the chapter's subject, not a give-away.
const MAX_STEMS_PER_TERM = 3;
// Inflections add a few code points to a base of at least this length (मंगोल, मंगोलों).
const MIN_BASE_LENGTH = 4;
const MAX_INFLECTION = 3;

/**
 * The distinctive words of a text: not function words, not single letters.
 * @param {string} text
 * @returns {string[]}
 */
export function keyTerms(text) {
  /** @type {Set<string>} */
  const terms = new Set();
  for (const [word] of text.matchAll(WORD)) {
    if ([...word].length >= MIN_TERM_LENGTH && !STOP_WORDS.has(word) && !/^[a-z]+$/i.test(word)) terms.add(word);
  }
  return [...terms];
}

/**
 * One word is the other, or the other inflected.
 * @param {string} a
 * @param {string} b
 */
export function sameTerm(a, b) {
  if (a === b) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return short.length >= MIN_BASE_LENGTH && long.startsWith(short) && long.length - short.length <= MAX_INFLECTION;
}

/**
 * @param {string[]} terms
 * @param {string[]} others
 */
const sharedTerms = (terms, others) => terms.filter((t) => others.some((o) => sameTerm(t, o)));

/**
 * @typedef {{ file: string, questions: Pick<Question, 'number' | 'text' | 'options' | 'answer'>[] }} QuestionDocument
 * @typedef {{ file: string, number: number }} QuestionRef
 * @typedef {object} Candidate
 * @property {'stems' | 'answer-in-stem'} kind
 * @property {QuestionRef} a for 'answer-in-stem', the question whose answer is named
 * @property {QuestionRef} b for 'answer-in-stem', the question whose stem names it
 * @property {string[]} terms
 * @typedef {QuestionRef & { stem: string[], answer: string[] }} Entry a question's key terms
 */

/**
 * @param {QuestionDocument} doc
 * @returns {Entry[]}
 */
function indexed(doc) {
  return doc.questions.map((q) => ({
    file: doc.file,
    number: q.number,
    stem: keyTerms(q.text.join(' ')),
    answer: keyTerms(q.options[q.answer] ?? ''),
  }));
}

/**
 * @param {Entry[]} entries
 * @returns {(term: string) => number} how many stems hold the term
 */
function stemFrequency(entries) {
  return (term) => entries.filter((e) => e.stem.some((s) => sameTerm(s, term))).length;
}

// A stem names another's answer when it holds the answer's terms: the one
// term of a one-word answer, or at least two of a longer one.
/**
 * @param {Entry} answerer
 * @param {Entry} asker
 */
function answerInStem(answerer, asker) {
  const found = sharedTerms(answerer.answer, asker.stem);
  const needed = Math.min(2, answerer.answer.length);
  return needed > 0 && found.length >= needed ? found : null;
}

/**
 * @param {Entry} first
 * @param {Entry} second
 * @param {(term: string) => boolean} rare
 * @param {number} minSharedRare
 * @returns {Candidate[]}
 */
function pairCandidates(first, second, rare, minSharedRare) {
  /** @type {Candidate[]} */
  const candidates = [];
  /** @param {Entry} e */
  const at = (e) => ({ file: e.file, number: e.number });
  const shared = sharedTerms(first.stem, second.stem).filter(rare);
  if (shared.length >= minSharedRare) candidates.push({ kind: 'stems', a: at(first), b: at(second), terms: shared });
  /** @type {[answerer: Entry, asker: Entry][]} */
  const directions = [
    [first, second],
    [second, first],
  ];
  for (const [answerer, asker] of directions) {
    const terms = answerInStem(answerer, asker);
    if (terms) candidates.push({ kind: 'answer-in-stem', a: at(answerer), b: at(asker), terms });
  }
  return candidates;
}

/**
 * Within one document: any rare shared stem term, or a stem naming another's answer.
 * @param {QuestionDocument} doc
 * @returns {Candidate[]}
 */
export function documentCandidates(doc) {
  const entries = indexed(doc);
  const frequency = stemFrequency(entries);
  /** @param {string} term */
  const rare = (term) => frequency(term) <= MAX_STEMS_PER_TERM;
  /** @type {Candidate[]} */
  const candidates = [];
  entries.forEach((first, i) => {
    for (const second of entries.slice(i + 1)) candidates.push(...pairCandidates(first, second, rare, 1));
  });
  return candidates;
}

/**
 * Between documents, where a shared word is more often the subject's vocabulary:
 * two stems need two rare terms in common; answers in stems as within one.
 * @param {QuestionDocument[]} docs
 * @returns {Candidate[]}
 */
export function crossDocumentCandidates(docs) {
  const perDoc = docs.map(indexed);
  const frequency = stemFrequency(perDoc.flat());
  /** @param {string} term */
  const rare = (term) => frequency(term) <= MAX_STEMS_PER_TERM;
  /** @type {Candidate[]} */
  const candidates = [];
  perDoc.forEach((entries, d) => {
    for (const later of perDoc.slice(d + 1)) {
      for (const first of entries) for (const second of later) candidates.push(...pairCandidates(first, second, rare, 2));
    }
  });
  return candidates;
}

/** @param {Candidate} c */
export function describeCandidate(c) {
  const across = c.a.file !== c.b.file;
  /** @param {QuestionRef} q */
  const name = (q) => (across ? `${q.file} Q${q.number}` : `Q${q.number}`);
  const terms = c.terms.join(', ');
  return c.kind === 'stems'
    ? `${name(c.a)} and ${name(c.b)}: stems share ${terms}`
    : `${name(c.b)} stem names ${terms}, the answer of ${name(c.a)}`;
}
