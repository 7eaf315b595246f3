import { describe, expect, it } from 'vitest';
import { crossDocumentCandidates, describeCandidate, documentCandidates, keyTerms, sameTerm } from './near_duplicates.mjs';

const question = (number: number, stem: string, right: string) => ({
  number,
  text: stem.split('\n'),
  options: [right, 'अन्य एक', 'अन्य दो', 'अन्य तीन'],
  answer: 0,
});

describe('keyTerms and sameTerm', () => {
  it('keeps the distinctive words, not function words, question words or list letters', () => {
    expect(keyTerms("'ऑस्ट्रेलोपिथेकस' नाम का अर्थ क्या है? (a) होमो")).toEqual(['ऑस्ट्रेलोपिथेकस', 'होमो']);
  });

  it.each([
    ['मंगोल', 'मंगोलों', true],
    ['मंगोल', 'मंगोल', true],
    ['रोम', 'रोमन', false],
    ['मेसोपोटामिया', 'मेसोपोटामियाई', true],
    ['कॉन्स्टैंटिनोपल', 'कॉन्स्टैंटाइन', false],
  ])('%s and %s are the same term: %s', (a, b, same) => {
    expect(sameTerm(a, b)).toBe(same);
    expect(sameTerm(b, a)).toBe(same);
  });
});

describe('documentCandidates', () => {
  const doc = {
    file: 'ch01.txt',
    questions: [
      question(1, "'ऑस्ट्रेलोपिथेकस' नाम का अर्थ क्या है?", 'दक्षिणी कपि'),
      question(2, 'सबसे पुराने औज़ार कहाँ मिले?', 'ओल्डुवई'),
      question(3, 'सुमेलित कीजिए:\n  (a) ऑस्ट्रेलोपिथेकस (b) होमो\n  (1) दक्षिणी कपि (2) मानव', 'a-1, b-2'),
      question(4, 'ओल्डुवई गॉर्ज किस देश में है?', 'तंज़ानिया'),
    ],
  };

  it('finds a shared stem term and stems naming another question’s answer', () => {
    expect(documentCandidates(doc).map(describeCandidate)).toEqual([
      'Q1 and Q3: stems share ऑस्ट्रेलोपिथेकस',
      'Q3 stem names दक्षिणी, कपि, the answer of Q1',
      'Q4 stem names ओल्डुवई, the answer of Q2',
    ]);
  });

  it('takes a term in more than three stems for the chapter’s subject', () => {
    const subject = [1, 2, 3, 4].map((n) => question(n, `निएंडरथल मानव प्रश्न ${n}`, `उत्तर${n}`));
    expect(documentCandidates({ file: 'ch01.txt', questions: subject })).toEqual([]);
    expect(documentCandidates({ file: 'ch01.txt', questions: subject.slice(0, 3) })).toHaveLength(3);
  });
});

describe('crossDocumentCandidates', () => {
  it('names the files, and wants two shared rare stem terms between documents', () => {
    const a = { file: 'ch04.txt', questions: [question(44, "इब्न सीना की 'अल-क़ानून फ़ि अल-तिब्ब' किस विषय पर है?", 'चिकित्सा')] };
    const b = {
      file: 'ch07.txt',
      questions: [question(14, "'अल-क़ानून फ़ि अल-तिब्ब' किसने लिखी?", 'इब्न सीना'), question(15, 'सीना किसका अंग है?', 'शरीर')],
    };
    expect(crossDocumentCandidates([a, b]).map(describeCandidate)).toEqual([
      'ch04.txt Q44 and ch07.txt Q14: stems share क़ानून, फ़ि, तिब्ब',
      'ch04.txt Q44 stem names इब्न, सीना, the answer of ch07.txt Q14',
    ]);
  });
});
