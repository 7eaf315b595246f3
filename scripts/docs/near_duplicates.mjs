// Candidates for questions that give each other away: two stems on the same
// distinctive term, or a stem naming another question's right answer. Words
// are compared loosely (an inflected form matches its base), so the list is
// for a person to judge, not a verdict.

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

/** The distinctive words of a text: not function words, not single letters. */
export function keyTerms(text) {
  const terms = new Set();
  for (const [word] of text.matchAll(WORD)) {
    if ([...word].length >= MIN_TERM_LENGTH && !STOP_WORDS.has(word) && !/^[a-z]+$/i.test(word)) terms.add(word);
  }
  return [...terms];
}

/** One word is the other, or the other inflected. */
export function sameTerm(a, b) {
  if (a === b) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return short.length >= MIN_BASE_LENGTH && long.startsWith(short) && long.length - short.length <= MAX_INFLECTION;
}

const sharedTerms = (terms, others) => terms.filter((t) => others.some((o) => sameTerm(t, o)));

/**
 * @typedef {{ number: number, text: string[], options: string[], answer: number }} Question
 * @typedef {{ file: string, questions: Question[] }} Document
 * @typedef {{ kind: 'stems' | 'answer-in-stem', a: { file: string, number: number },
 *   b: { file: string, number: number }, terms: string[] }} Candidate
 */

function indexed(doc) {
  return doc.questions.map((q) => ({
    file: doc.file,
    number: q.number,
    stem: keyTerms(q.text.join(' ')),
    answer: keyTerms(q.options[q.answer]),
  }));
}

function stemFrequency(entries) {
  return (term) => entries.filter((e) => e.stem.some((s) => sameTerm(s, term))).length;
}

// A stem names another's answer when it holds the answer's terms: the one
// term of a one-word answer, or at least two of a longer one.
function answerInStem(answerer, asker) {
  const found = sharedTerms(answerer.answer, asker.stem);
  const needed = Math.min(2, answerer.answer.length);
  return needed > 0 && found.length >= needed ? found : null;
}

function pairCandidates(first, second, rare, minSharedRare) {
  const candidates = [];
  const at = (e) => ({ file: e.file, number: e.number });
  const shared = sharedTerms(first.stem, second.stem).filter(rare);
  if (shared.length >= minSharedRare) candidates.push({ kind: 'stems', a: at(first), b: at(second), terms: shared });
  for (const [answerer, asker] of [
    [first, second],
    [second, first],
  ]) {
    const terms = answerInStem(answerer, asker);
    if (terms) candidates.push({ kind: 'answer-in-stem', a: at(answerer), b: at(asker), terms });
  }
  return candidates;
}

/**
 * Within one document: any rare shared stem term, or a stem naming another's answer.
 * @param {Document} doc
 * @returns {Candidate[]}
 */
export function documentCandidates(doc) {
  const entries = indexed(doc);
  const frequency = stemFrequency(entries);
  const rare = (term) => frequency(term) <= MAX_STEMS_PER_TERM;
  const candidates = [];
  entries.forEach((first, i) => {
    for (const second of entries.slice(i + 1)) candidates.push(...pairCandidates(first, second, rare, 1));
  });
  return candidates;
}

/**
 * Between documents, where a shared word is more often the subject's vocabulary:
 * two stems need two rare terms in common; answers in stems as within one.
 * @param {Document[]} docs
 * @returns {Candidate[]}
 */
export function crossDocumentCandidates(docs) {
  const perDoc = docs.map(indexed);
  const frequency = stemFrequency(perDoc.flat());
  const rare = (term) => frequency(term) <= MAX_STEMS_PER_TERM;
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
  const name = (q) => (across ? `${q.file} Q${q.number}` : `Q${q.number}`);
  const terms = c.terms.join(', ');
  return c.kind === 'stems'
    ? `${name(c.a)} and ${name(c.b)}: stems share ${terms}`
    : `${name(c.b)} stem names ${terms}, the answer of ${name(c.a)}`;
}
