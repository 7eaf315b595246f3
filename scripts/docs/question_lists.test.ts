import { describe, expect, it } from 'vitest';
import { listItems, markedItem, stemLists, boundTail } from './question_lists.mjs';
import { chapterPage } from './chapter_layout.mjs';
import { textOf, type Element, type Node } from './doc_tree.mjs';
import type { Chapter } from './chapter_format.mjs';

describe('listItems', () => {
  it.each([
    ['(a) पेट्रार्क  (b) दांते', [['(a)', 'पेट्रार्क'], ['(b)', 'दांते']]],
    ['(1) प्रवचन का मंच (2) नमाज़ की दिशा, मक्का की ओर', [['(1)', 'प्रवचन का मंच'], ['(2)', 'नमाज़ की दिशा, मक्का की ओर']]],
    ['1. डिवाइन कॉमेडी  2. मानवतावाद', [['1.', 'डिवाइन कॉमेडी'], ['2.', 'मानवतावाद']]],
    ['(1) 10,000 सैनिक (2) 4.5 ग्राम', [['(1)', '10,000 सैनिक'], ['(2)', '4.5 ग्राम']]],
  ])('%s', (line, items) => {
    expect(listItems(line)?.map((i) => [i.marker, i.text])).toEqual(items);
  });

  it.each(['कथन (a) पर विचार कीजिए (b) भी', '(a) केवल एक', 'कोई सूची नहीं'])('%s is not a list', (line) => {
    expect(listItems(line)).toBeNull();
  });
});

describe('stemLists', () => {
  it('pairs a letter list with a number list as a matching table', () => {
    const lists = stemLists(['(a) अ (b) ब (c) स', '(1) य (2) र']);
    expect(lists.kind).toBe('matching');
    if (lists.kind === 'matching') expect([lists.left.length, lists.right.length]).toEqual([3, 2]);
  });

  it('keeps an ordering list and plain lines as they come', () => {
    const lists = stemLists(['(1) अ (2) ब', 'एक टिप्पणी']);
    expect(lists).toMatchObject({ kind: 'lists', lists: [[{ marker: '(1)' }, { marker: '(2)' }], 'एक टिप्पणी'] });
  });
});

/** The elements of a tree with the class, in document order. */
function withClass(node: Node, name: string): Element[] {
  if (typeof node === 'string') return [];
  const own = (node.attrs.class ?? '').split(' ').includes(name) ? [node] : [];
  return [...own, ...node.children.flatMap((c) => withClass(c, name))];
}

describe('layout of a question', () => {
  it('binds a marker to its first word and a stem\'s last two words', () => {
    expect(withClass({ tag: 'p', attrs: {}, children: markedItem({ marker: '(b)', text: 'नमाज़ की दिशा' }) }, 'nb').map(textOf)).toEqual(['(b) नमाज़']);
    expect(withClass({ tag: 'p', attrs: {}, children: boundTail('इस्लाम का सबसे पवित्र नगर कौन-सा है?') }, 'nb').map(textOf)).toEqual(['कौन-सा है?']);
    expect(withClass({ tag: 'p', attrs: {}, children: boundTail('कौन था?') }, 'nb')).toEqual([]);
  });

  const chapter: Chapter = {
    title: 'अध्याय 7 परम्पराएँ',
    titleLine: 1,
    readings: [{ url: 'https://example.org/', title: 'X', line: 2 }],
    questions: [
      {
        number: 1, line: 4, answer: 0, why: 'कारण।',
        text: ['सुमेलित कीजिए:', '(a) पेट्रार्क (b) दांते', '(1) डिवाइन कॉमेडी (2) मानवतावाद'],
        options: ['a-2, b-1, c-3, d-4', 'a-1, b-2, c-3, d-4', 'a-2, b-3, c-1, d-4', 'a-4, b-1, c-2, d-3'],
      },
      {
        number: 2, line: 13, answer: 1, why: 'कारण।',
        text: ['छापेखाने का आविष्कार किसने किया?'],
        options: ['गैलीलियो', 'गुटेनबर्ग', 'दा विंची', 'लूथर'],
      },
    ],
  };
  const tree = chapterPage(chapter, '');
  const items = withClass(tree, 'item').slice(0, 2);

  it('sets a matching list as a table, row by row, and keeps all its text', () => {
    const [table] = withClass(items[0] as Element, 'match');
    expect(table?.children.map(textOf)).toEqual(['(a) पेट्रार्क', '(1) डिवाइन कॉमेडी', '(b) दांते', '(2) मानवतावाद']);
  });

  it('sets short options two to a row, long ones one to a row', () => {
    expect(withClass(items[1] as Element, 'grid')).toHaveLength(1);
    expect(withClass(items[0] as Element, 'grid')).toHaveLength(0);
  });

  it('puts the answer link after the last option, once per question', () => {
    for (const item of items) {
      const options = withClass(item, 'option');
      expect(options.map((o) => withClass(o, 'jump').length)).toEqual([0, 0, 0, 1]);
    }
  });
});
