/*
 * Checks how pdf.js's annotations are matched with the facts read from the file itself, and how
 * URI strings become text. The fixtures build both sides of the match: an annotation carries an id
 * and a rectangle, a raw link a reference or null. A web link comes out as "uri" only if the facts
 * found for it name a URI action; in doubt it is "other". Destinations need no such facts.
 */
import { describe, expect, it } from 'vitest';
import { classifyLinks, uriText, type PdfjsAnnotation } from './link_facts';
import { MAX_PAGE_ANNOTATIONS } from '../pdf_document';
import type { RawLink } from '../raw_pdf/raw_links';

const RECT = [20, 30, 380, 60];
/**
 * Keeps y as it is instead of flipping it, since these tests only need to see the rectangle passed
 * through: RECT becomes left 20, top 30, width 360, height 30.
 */
const toRect = ([x1 = 0, y1 = 0, x2 = 0, y2 = 0]: readonly number[]) => ({ left: x1, top: y1, width: x2 - x1, height: y2 - y1 });
const link = (id: string, unsafeUrl = 'https://example.org/', rect = RECT): PdfjsAnnotation => ({ id, subtype: 'Link', rect, unsafeUrl });
const raw = (ref: string | null, action: string | null, borderIsLinkText = false, rect = RECT): RawLink => ({ ref, rect, action, borderIsLinkText });

describe('classifyLinks', () => {
  // References are tried first. An annotation whose id matches none, such as "annot_3", is looked
  // up by rectangle among the raw links without a reference. That is why "99R" finds nothing
  // although a raw link lies on the same rectangle: that one has the reference "12R".
  it.each<[string, PdfjsAnnotation, RawLink[] | null, string]>([
    ['a referenced URI action', link('12R'), [raw('12R', 'URI', true)], 'uri text'],
    ['a referenced URI action with a border', link('12R'), [raw('12R', 'URI')], 'uri'],
    ['a referenced Launch action', link('12R'), [raw('12R', 'Launch', true)], 'other'],
    ['a referenced JavaScript action', link('12R'), [raw('12R', 'JavaScript', true)], 'other'],
    ['a direct URI action, by its rectangle', link('annot_3'), [raw(null, 'URI', true)], 'uri text'],
    ['a direct Launch action', link('annot_3'), [raw(null, 'Launch')], 'other'],
    ['two direct annotations on one rectangle that disagree', link('annot_3'), [raw(null, 'URI'), raw(null, 'JavaScript')], 'other'],
    ['a direct annotation elsewhere on the page', link('annot_3'), [raw(null, 'URI', true, [0, 0, 10, 10])], 'other'],
    ['a reference the file does not hold', link('99R'), [raw('12R', 'URI')], 'other'],
    ['a file that could not be read', link('12R'), null, 'other'],
  ])('%s', (_what, annotation, facts, expected) => {
    const [found] = classifyLinks([annotation], facts, toRect);
    // Folds the kind and the linkText flag into one string, so that a row of the table can state
    // both.
    expect(found?.kind === 'uri' ? `uri${found.linkText ? ' text' : ''}` : found?.kind).toBe(expected);
  });

  it('keeps destinations, with their descriptions, and other annotations in order, and drops what is no link', () => {
    // Seven annotations give five links: the widget and the link with a broken rectangle are
    // dropped, while the link with neither address nor destination stays as "other". The raw facts
    // are null, which does not affect destinations.
    const links = classifyLinks(
      [
        { subtype: 'Link', rect: RECT, dest: 'chapter-2' },
        { subtype: 'Link', rect: RECT, dest: 'a7', contentsObj: { str: '  प्रश्न 7\n का उत्तर ' } },
        { subtype: 'Link', rect: RECT, dest: 'a8', contentsObj: { str: 'x'.repeat(500) } },
        { subtype: 'Link', rect: RECT, dest: 'a9', contentsObj: { str: ' ' } },
        { subtype: 'Widget', rect: RECT },
        { subtype: 'Link', rect: RECT },
        { subtype: 'Link', rect: 'broken' },
      ],
      null,
      toRect,
    );
    expect(links).toEqual([
      { kind: 'dest', rect: toRect(RECT), dest: 'chapter-2' },
      // The document's own description of where a link leads, in one line and bounded.
      { kind: 'dest', rect: toRect(RECT), dest: 'a7', description: 'प्रश्न 7 का उत्तर' },
      { kind: 'dest', rect: toRect(RECT), dest: 'a8', description: 'x'.repeat(200) },
      { kind: 'dest', rect: toRect(RECT), dest: 'a9' },
      { kind: 'other', rect: toRect(RECT) },
    ]);
  });

  it('returns the links of the first annotations only, each with its own facts, and the address as UTF-8 text', () => {
    const count = MAX_PAGE_ANNOTATIONS + 100;
    const annotations = Array.from({ length: count }, (_, i) => link(`${i + 1}R`, `https://example.org/${i}`));
    const facts = Array.from({ length: count }, (_, i) => raw(`${i + 1}R`, i % 2 ? 'URI' : 'Launch'));
    // Reversing the facts puts the two lists out of step, so each annotation has to find its own
    // by reference: the first, "1R", finds Launch and the second, "2R", finds URI.
    const links = classifyLinks(annotations, facts.reverse(), toRect);
    expect(links).toHaveLength(MAX_PAGE_ANNOTATIONS);
    expect(links.map((l) => l.kind)).toEqual(Array.from({ length: MAX_PAGE_ANNOTATIONS }, (_, i) => (i % 2 ? 'uri' : 'other')));
    // The bytes D0 B0 are the UTF-8 form of U+0430, the Cyrillic а.
    const [cyrillic] = classifyLinks([link('1R', 'https://\xd0\xb0pple.com')], [raw('1R', 'URI')], toRect);
    expect(cyrillic).toMatchObject({ kind: 'uri', uri: 'https://аpple.com' });
  });
});

/** A string whose characters are the UTF-8 bytes of `text`, as pdf.js reports a URI. */
const asBytes = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

describe('uriText', () => {
  // The invalid sequences make the strict decoder throw, and the string comes back unchanged. Text
  // with a character above 0xFF cannot be a string of bytes and is returned before any decoding.
  it.each([
    ['plain ASCII', 'https://example.org/a?b=c', 'https://example.org/a?b=c'],
    ['a Cyrillic letter in the host', asBytes('https://аpple.com'), 'https://аpple.com'],
    ['Devanagari in the path', asBytes('https://example.org/अध्याय'), 'https://example.org/अध्याय'],
    ['a byte order mark before UTF-8', asBytes('\uFEFFhttps://é.example'), 'https://é.example'],
    ['Latin-1 that is no UTF-8', 'https://caf\xe9.example', 'https://caf\xe9.example'],
    ['a cut-off sequence', 'https://x.example/\xd0', 'https://x.example/\xd0'],
    ['an overlong encoding of "/"', 'https://x.example\xc0\xaf', 'https://x.example\xc0\xaf'],
    ['text already beyond bytes', 'https://аpple.com', 'https://аpple.com'],
  ])('%s', (_what, given, expected) => {
    expect(uriText(given)).toBe(expected);
  });
});
