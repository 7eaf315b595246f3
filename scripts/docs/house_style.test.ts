import { describe, expect, it } from 'vitest';
import { houseStyleFaults, SPELLINGS } from './house_style.mjs';

const FILE = 'ch06.txt';
/** A question block whose stem is the given text, on line 3. */
const block = (stem: string, why = 'कारण।') =>
  ['title: अध्याय 6 तीन वर्ग 570-1200 ई.', '', `Q1: ${stem}`, 'क: एक', 'ख: दो', 'ग: तीन', 'घ: चार', 'answer: क', `why: ${why}`].join('\n');

describe('houseStyleFaults', () => {
  // [stem, the reason reported at line 3, or null for a line in the house style]
  const cases: [string, string | null][] = [
    ['14वीं सदी में क्या हुआ?', '"सदी": write "शताब्दी"'],
    ['कई सदियों तक क्या रहा?', '"सदियों": write "शताब्दियों"'],
    ['सातवीं शताब्दी में क्या हुआ?', '"सातवीं": write the ordinal in figures ("7वीं शताब्दी"), except पहली, दूसरी, तीसरी, चौथी, छठी'],
    ['छठवीं शताब्दी ई.पू. में क्या हुआ?', '"छठवीं": write the ordinal in figures ("7वीं शताब्दी"), except पहली, दूसरी, तीसरी, चौथी, छठी'],
    ['2री शताब्दी में क्या हुआ?', '"2री": write "दूसरी" in words'],
    ['6वीं शताब्दी में क्या हुआ?', '"6वीं": write "छठी" in words'],
    ['3000 ई. पू. में क्या हुआ?', '"ई. पू.": write "ई.पू."'],
    ['ईसा पूर्व 3000 में क्या हुआ?', '"ईसा पूर्व": write "ई.पू."'],
    ['3000ई.पू. में क्या हुआ?', 'write one space between the figure and "ई.पू." or "ई."'],
    ['1453 ई. में क्या हुआ?', '"ई." after a date of the common era only in a question that also has a date "ई.पू."'],
    ['7वीं शताब्दी ई. में क्या हुआ?', '"ई." after a date of the common era only in a question that also has a date "ई.पू."'],
    ['1770s में क्या हुआ?', '"1770s": write "1770 का दशक"'],
    ['1770 दशक में क्या हुआ?', 'write "1770 का दशक"'],
    ['1914-1918 में क्या हुआ?', '"1914-1918": join a range with an en dash (–)'],
    ['15वीं-16वीं शताब्दी में क्या हुआ?', '"15वीं-16": join a range with an en dash (–)'],
    ['1914 – 1918 में क्या हुआ?', '"1914 – 1918": no spaces around the range\'s en dash'],
    ['1914–18 में क्या हुआ?', '"1914–18": write both figures of a range in full'],
    ['१९१४ में क्या हुआ?', '"१": write Western figures (0–9)'],
    ['माओ त्सेतुंग ने क्या किया?', '"त्सेतुंग": write "माओ ज़ेदोंग"'],
    ['चिंग राजवंश कब गिरा?', '"चिंग": write "छिंग"'],
    ['पेकिंग कहाँ है?', '"पेकिंग": write "बीजिंग"'],
    ['14वीं शताब्दी में क्या हुआ?', null],
    ['छठी शताब्दी ई.पू. में क्या हुआ?', null],
    ['पहली शताब्दी और 5वीं सहस्राब्दी ई.पू. में क्या हुआ?', null],
    ['1453 में और 1770 के दशक में क्या हुआ?', null],
    ['1914–1918 और 98–99 प्रतिशत, a-2 और 2, 4, 1, 3', null],
    ['27 ई.पू. से 14 ई. तक किसने राज किया?', null],
    ['माओ ज़ेदोंग, छिंग और पेकिंग मानव', null],
    ['चिनाम्पा और चीन', null],
  ];
  it.each(cases)('%s', (stem, reason) => {
    expect(houseStyleFaults(block(stem), FILE)).toEqual(reason === null ? [] : [`${FILE}:3: house style: ${reason}`]);
  });

  it('allows "ई." where the explanation of the same question has "ई.पू."', () => {
    expect(houseStyleFaults(block('14 ई. में किसकी मृत्यु हुई?', 'शासन 27 ई.पू. से चला।'), FILE)).toEqual([]);
  });

  it('leaves the title and comments alone', () => {
    expect(houseStyleFaults('# 1914-18 की सदी\ntitle: अध्याय 4 इस्लाम का उदय 570-1200 ई.', FILE)).toEqual([]);
  });

  it('refuses every listed variant and never a listed spelling', () => {
    for (const { spelling, refused } of SPELLINGS) {
      expect(refused.some((pattern) => pattern.test(spelling)), spelling).toBe(false);
    }
  });
});
