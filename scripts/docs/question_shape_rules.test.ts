import { describe, expect, it } from 'vitest';
import { checkedChapter } from './checked_chapter.mjs';

const FILE = 'ch07.txt';
const HEAD = [
  'title: अध्याय 7 बदलती हुई सांस्कृतिक परम्पराएँ',
  'reading: https://en.wikipedia.org/wiki/Renaissance | Renaissance — Wikipedia',
  'reading: https://www.britannica.com/event/Renaissance | Renaissance — Britannica',
];

/** A question: stem lines (continuations indented), four options, the right one's letter. */
type Q = [stem: string[], options: [string, string, string, string], answer: 'क' | 'ख' | 'ग' | 'घ'];

/** A source of the questions; the first question's head is on line 5, each question takes 8 lines plus its list. */
function source(questions: Q[]): string {
  const blocks = questions.map(([stem, options, answer], i) =>
    [`Q${i + 1}: ${stem[0]}`, ...stem.slice(1).map((l) => `  ${l}`), ...options.map((o, j) => `${'कखगघ'[j]}: ${o}`), `answer: ${answer}`, 'why: कारण।'].join('\n'),
  );
  return `${[...HEAD, '', blocks.join('\n\n')].join('\n')}\n`;
}

/** The faults of a source, without the one every source this small has. */
function faultsOf(questions: Q[]): string[] {
  return checkedChapter(source(questions), FILE, 7).faults.filter((f) => !f.includes('needs at least 30 questions'));
}

const ORDER = ['इन घटनाओं का सही कालक्रम कौन-सा है?', '(1) अ (2) ब (3) स (4) द'];
const MATCH = ['सुमेलित कीजिए:', '(a) अ (b) ब (c) स (d) द', '(1) य (2) र (3) ल (4) व'];
const PLAIN: Q = [['पुनर्जागरण का आरंभ किस देश में हुआ?'], ['इटली', 'फ़्रांस', 'इंग्लैंड', 'स्पेन'], 'क'];

// [rule, bad source, its faults, good source]
const cases: [string, Q[], string[], Q[]][] = [
  [
    'key of an ordering question is the centroid, all wrong one swap away',
    [[ORDER, ['4, 1, 3, 2', '1, 4, 2, 3', '4, 2, 1, 3', '4, 1, 2, 3'], 'घ']],
    [
      `${FILE}:5: Q1: the right option shares the most pairings with the other options (6, a wrong one at most 4): make wrong options that are not all close to the key`,
      `${FILE}:5: Q1: every wrong option is the key with two pairings exchanged`,
    ],
    [[ORDER, ['1, 2, 3, 4', '2, 1, 4, 3', '3, 4, 1, 2', '4, 3, 2, 1'], 'ग']],
  ],
  [
    'key of a matching question is the centroid, though not all wrong options are one swap away',
    [[MATCH, ['a-3, b-4, c-2, d-1', 'a-4, b-3, c-1, d-2', 'a-4, b-3, c-2, d-1', 'a-1, b-2, c-3, d-4'], 'ग']],
    [
      `${FILE}:5: Q1: the right option shares the most pairings with the other options (4, a wrong one at most 2): make wrong options that are not all close to the key`,
    ],
    [[MATCH, ['a-3, b-4, c-2, d-1', 'a-4, b-3, c-1, d-2', 'a-4, b-3, c-2, d-1', 'a-1, b-2, c-3, d-4'], 'घ']],
  ],
  [
    'the only option free of absolute words is the key',
    [[['मंगोलों की धार्मिक नीति कैसी थी?'], ['वे केवल एक धर्म मानते थे', 'वे सबको बौद्ध बनाते थे', 'वे अनेक धर्मों के प्रति सहिष्णु थे', 'वे कभी मंदिर नहीं बनाते थे'], 'ग']],
    [`${FILE}:5: Q1: the right option is the only option free of absolute words (केवल, सभी, कभी, …)`],
    [[['मंगोलों की धार्मिक नीति कैसी थी?'], ['वे एक धर्म मानते थे', 'वे सबको बौद्ध बनाते थे', 'वे अनेक धर्मों के प्रति सहिष्णु थे', 'वे कभी मंदिर नहीं बनाते थे'], 'ग']],
  ],
  [
    'the only hedged option is the key',
    [[['मूल निवासी वहाँ कब से रहते आए हैं?'], ['2,000 वर्षों से', '5,000 वर्षों से', '12,000 वर्षों से', 'कम-से-कम 40,000 वर्षों से'], 'घ']],
    [`${FILE}:5: Q1: the right option is the only hedged option (कम-से-कम, लगभग, प्रायः, …)`],
    [[['मूल निवासी वहाँ कब से रहते आए हैं?'], ['कम-से-कम 2,000 वर्षों से', 'कम-से-कम 5,000 वर्षों से', 'कम-से-कम 12,000 वर्षों से', 'कम-से-कम 40,000 वर्षों से'], 'घ']],
  ],
  [
    'the only option with a figure is the key',
    [[['सॉलिडस के बारे में कौन-सा कथन सही है?'], ['यह ताँबे का सिक्का था', 'यह चाँदी का सिक्का था', 'यह 4.5 ग्राम सोने का था', 'यह जल्दी बंद हो गया'], 'ग']],
    [`${FILE}:5: Q1: the right option is the only option with a figure`],
    [[['सॉलिडस के बारे में कौन-सा कथन सही है?'], ['यह 6 ग्राम ताँबे का था', 'यह चाँदी का सिक्का था', 'यह 4.5 ग्राम सोने का था', 'यह जल्दी बंद हो गया'], 'ग']],
  ],
  [
    'evenly spaced dates with the key at an end',
    [[['मक्का पर अधिकार किस वर्ष हुआ?'], ['630', '632', '634', '636'], 'क']],
    [`${FILE}:5: Q1: the right option stands at an end of evenly spaced dates or quantities`],
    [[['मक्का पर अधिकार किस वर्ष हुआ?'], ['624', '630', '632', '636'], 'ख']],
  ],
  [
    'a stem naming the answer of another question',
    [
      [['लगभग 1760 ई.पू. में मारी को जीतकर किसने नष्ट किया?'], ['असुरबनिपाल', 'हम्मुराबी', 'सारगोन', 'नबोनिडस'], 'ख'],
      [['अपनी विधि-संहिता के लिए प्रसिद्ध हम्मुराबी कहाँ का राजा था?'], ['बेबीलोन', 'उरुक', 'नीनवे', 'अक्कद'], 'क'],
    ],
    [`${FILE}:13: Q2 states "हम्मुराबी", which answers Q1`],
    [
      [['लगभग 1760 ई.पू. में मारी को जीतकर किसने नष्ट किया?'], ['असुरबनिपाल', 'हम्मुराबी', 'सारगोन', 'नबोनिडस'], 'ख'],
      [['प्रसिद्ध विधि-संहिता वाला राजा कहाँ का था?'], ['बेबीलोन', 'उरुक', 'नीनवे', 'अक्कद'], 'क'],
    ],
  ],
  [
    'a stem stating the year another question asks for',
    [
      [['चीनी जनवादी गणराज्य की स्थापना कब हुई?'], ['1945', '1947', '1949', '1954'], 'ग'],
      [['1949 में गृहयुद्ध हारने के बाद गुओमिन्दांग की सरकार कहाँ गई?'], ['हांगकांग', 'ताइवान', 'मकाऊ', 'जापान'], 'ख'],
    ],
    [`${FILE}:13: Q2 states "1949", which answers Q1`],
    [
      [['चीनी जनवादी गणराज्य की स्थापना कब हुई?'], ['1945', '1947', '1949', '1954'], 'ग'],
      [['गृहयुद्ध हारने के बाद गुओमिन्दांग की सरकार कहाँ गई?'], ['हांगकांग', 'ताइवान', 'मकाऊ', 'जापान'], 'ख'],
    ],
  ],
  [
    'an exception question whose true options place another question\'s answer in its century',
    [
      [["यूरोप में 'ब्लैक डेथ' महामारी किन वर्षों में फैली?"], ['1096–1099', '1347–1350', '1453–1456', '1517–1520'], 'ख'],
      [['14वीं शताब्दी के यूरोपीय संकट के कारणों में कौन-सा नहीं था?'], ['अमेरिका की चाँदी', 'अकाल', 'ब्लैक डेथ महामारी', 'थकी हुई भूमि'], 'क'],
    ],
    [`${FILE}:13: Q2 states "1301–1400", which answers Q1`],
    [
      [["यूरोप में 'ब्लैक डेथ' महामारी किन वर्षों में फैली?"], ['1096–1099', '1347–1350', '1453–1456', '1517–1520'], 'ख'],
      [['14वीं शताब्दी के यूरोपीय संकट के कारणों में कौन-सा नहीं था?'], ['अमेरिका की चाँदी', 'अकाल', 'ठंडी गर्मियाँ', 'थकी हुई भूमि'], 'क'],
    ],
  ],
];

describe('questions whose shape gives an answer away', () => {
  it.each(cases)('%s', (_rule, bad, faults, good) => {
    expect(faultsOf(bad)).toEqual(faults);
    expect(faultsOf(good)).toEqual([]);
  });

  it('does not count a plain question as a tell', () => {
    expect(faultsOf([PLAIN])).toEqual([]);
  });
});
