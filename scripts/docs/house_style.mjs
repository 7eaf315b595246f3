// The bank's one style for dates, eras, ranges and the spelling of names,
// checked line by line on a chapter source. The title is the catalogue's
// caption and the reading lines are titles of other sites, so both are left
// as they are.

const W = '[\\p{L}\\p{M}]';
/**
 * A whole word or phrase; spaces in it match any run of white space.
 * @param {string} words
 * @param {string} [notBefore] text that must not follow
 */
const word = (words, notBefore = '') =>
  new RegExp(`(?<!${W})(?:${words.replace(/\./g, '\\.').replace(/ /g, '\\s+')})(?!${W})${notBefore ? `(?!${notBefore})` : ''}`, 'u');

/**
 * Each name's one spelling and the spellings refused.
 * @type {readonly { spelling: string, refused: RegExp[] }[]}
 */
export const SPELLINGS = Object.freeze(
  /** @type {[string, (string | [string, string])[]][]} */ ([
    ['छिंग', ['चिंग']],
    ['जिन', ['चिन']],
    ['सोंग', ['सुंग']],
    ['तांग', ['थांग', 'टांग']],
    ['माओ ज़ेदोंग', ['त्सेतुंग', 'त्से-तुंग', 'त्से तुंग', 'जेदोंग', 'ज़ेडोंग']],
    ['सुन यात-सेन', ['सन यात-सेन', 'सन यात सेन', 'सुन यात सेन', 'सनयात सेन']],
    ['च्यांग काई-शेक', ['चियांग', 'च्यांग काई शेक', 'जियांग जिशी']],
    ['गुओमिन्दांग', ['कुओमिंतांग', 'कुओमिन्तांग', 'कुओमिनतांग', 'कोमिंतांग', 'गुओमिनदांग']],
    ['सान मिन झू यी', ['सान मिन चू यी']],
    ['लियांग छिछाओ', ['चिचाओ', 'ची-चाओ']],
    ['छेन दुशियु', ['चेन दुशियु', 'चेन तू-शिउ']],
    ['ल्यू शाओछी', ['शाओची', 'लियू शाओछी']],
    ['झांग झिदोंग', ['झिडोंग']],
    ['देंग शियाओपिंग', ['तेंग सियाओ-पिंग', 'श्याओपिंग']],
    ['येलू छुत्साई', ['चुत्साई']],
    ['बीजिंग', [['पेकिंग', '\\s+मानव'], 'पीकिंग', 'पेइचिंग']],
    ['नानजिंग', ['नानकिंग']],
    ['शानदोंग', ['शांटुंग', 'शानतुंग', 'शांदोंग']],
    ['ताइवान', ['ताईवान', 'थाइवान']],
    ['ताइपिंग', ['ताईपिंग', 'थाइपिंग']],
    ['हांगकांग', ['हाँगकाँग', 'हॉन्गकॉन्ग', 'हांग कांग']],
    ['मांचू', ['मंचू']],
    ['तोक्यो', ['टोक्यो', 'टोकियो']],
    ['क्योतो', ['क्योटो']],
    ['मेजी', ['मेइजी']],
    ['हिरण', ['हिरन']],
    ['शासनकाल', ['शासन-काल']],
  ]).map(([spelling, refused]) => ({
    spelling,
    refused: refused.map((r) => (Array.isArray(r) ? word(r[0], r[1]) : word(r))),
  })),
);

const ORDINAL_IN_WORDS = ['पहली', 'दूसरी', 'तीसरी', 'चौथी', 'छठी'];
const CENTURY_NOUN = '(?:शताब्दी|शताब्दियों|सहस्राब्दी|सहस्राब्दियों)';
const BCE = 'ई.पू.';

/**
 * A line rule: the pattern it refuses and what to write instead.
 * @typedef {{ pattern: RegExp, reason: (match: RegExpExecArray) => string }} LineRule
 */

/** @type {LineRule[]} */
const LINE_RULES = [
  { pattern: word('सदी|सदियों'), reason: (m) => `"${m[0]}": write "${m[0] === 'सदी' ? 'शताब्दी' : 'शताब्दियों'}"` },
  {
    pattern: new RegExp(`(?<!${W})((?!छठी)${W}+(?:वीं|ठवीं))\\s+${CENTURY_NOUN}`, 'u'),
    reason: (m) => `"${m[1]}": write the ordinal in figures ("7वीं शताब्दी"), except ${ORDINAL_IN_WORDS.join(', ')}`,
  },
  {
    pattern: new RegExp(`(?<!\\d)([1-46])(?:वीं|ली|री|था|थी|ठी|ठवीं)(?!${W})`, 'u'),
    reason: (m) => `"${m[0]}": write "${ORDINAL_IN_WORDS['12346'.indexOf(m[1] ?? '')]}" in words`,
  },
  { pattern: /ई\.\s+पू\.?|ईसा\s+पूर्व|ई\.पू(?!\.)/u, reason: (m) => `"${m[0]}": write "${BCE}"` },
  { pattern: /\dई\.|(?<=\d)\s{2,}ई\./u, reason: () => `write one space between the figure and "${BCE}" or "ई."` },
  { pattern: /(?<!\d)\d{2,4}s(?![a-z])/u, reason: (m) => `"${m[0]}": write "${m[0].slice(0, -1)} का दशक"` },
  { pattern: new RegExp(`(?<!\\d)(\\d{2,4})\\s+(?:वाले|वाला)?\\s*दशक`, 'u'), reason: (m) => `write "${m[1]} का दशक"` },
  { pattern: /\d+(?:वीं)?\s*[-—‐‑]\s*\d+/u, reason: (m) => `"${m[0]}": join a range with an en dash (–)` },
  { pattern: /\d+(?:\s+–\s*|–\s+)\d+/u, reason: (m) => `"${m[0]}": no spaces around the range's en dash` },
  { pattern: /[\u0966-\u096F]/u, reason: (m) => `"${m[0]}": write Western figures (0–9)` },
];

// "1914–18": a range whose second figure is shortened.
const RANGE = /(?<!\d)(\d+)–(\d+)(?!\d)/gu;
/** @param {string} text */
function shortenedRanges(text) {
  return [...text.matchAll(RANGE)].filter(([, a = '', b = '']) => b.length < a.length && Number(b) < Number(a));
}

// "ई." after a year or a century of the common era, not "ई.पू.".
const COMMON_ERA = new RegExp(`(?:\\d|${CENTURY_NOUN})\\s*ई\\.(?!\\s*पू)`, 'u');

/**
 * @param {string} text the whole source file
 * @param {string} file
 * @returns {string[]} "file:line: reason" for each line that breaks the house style
 */
export function houseStyleFaults(text, file) {
  const lines = text.replace(/^\uFEFF/, '').split('\n').map((l) => l.replace(/\r$/, ''));
  // Each line's question block, to see whether "ई.पू." stands in the same question.
  const blockHasBce = lines.map(() => false);
  let start = 0;
  lines.forEach((line, i) => {
    if (/^Q\d+:/.test(line)) start = i;
    const next = lines[i + 1];
    if (next === undefined || /^Q\d+:/.test(next)) {
      const bce = lines.slice(start, i + 1).some((l) => l.includes(BCE));
      for (let j = start; j <= i; j += 1) blockHasBce[j] = bce;
    }
  });
  /** @type {string[]} */
  const faults = [];
  lines.forEach((line, i) => {
    if (line.startsWith('#') || /^(title|reading):/.test(line)) return;
    /** @param {string} reason */
    const at = (reason) => faults.push(`${file}:${i + 1}: house style: ${reason}`);
    for (const rule of LINE_RULES) {
      const m = rule.pattern.exec(line);
      if (m) at(rule.reason(m));
    }
    for (const [range] of shortenedRanges(line)) at(`"${range}": write both figures of a range in full`);
    if (!blockHasBce[i] && COMMON_ERA.test(line)) {
      at(`"ई." after a date of the common era only in a question that also has a date "${BCE}"`);
    }
    for (const { spelling, refused } of SPELLINGS) {
      for (const pattern of refused) {
        const m = pattern.exec(line);
        if (m) at(`"${m[0]}": write "${spelling}"`);
      }
    }
  });
  return faults;
}
