/*
 * Runs the two steps of PDF text extraction on small hand-written inputs: reading a ToUnicode map
 * into code and text pairs, and turning a content stream's shown strings into text. The suites
 * share only the byte helper. The stream tests bring a code map of their own, so their results do
 * not depend on parseToUnicode.
 */
import { describe, expect, it } from 'vitest';
import { parseToUnicode, streamText } from './pdf_text.mjs';

const bytes = (s: string) => new Uint8Array(Buffer.from(s, 'latin1'));

// Two-byte codes: 0x0001 "क", 0x0002 "म", 0x0003 " ", 0x0010 the i sign glyph (no text of its own).
const CMAP = `/CIDInit /ProcSet findresource begin 12 dict begin begincmap
/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def
1 begincodespacerange <0000> <FFFF> endcodespacerange
2 beginbfchar
<0001> <0915>
<0010> <0000>
endbfchar
1 beginbfrange
<0002> <0003> <092E>
endbfrange
endcmap end end`;

describe('parseToUnicode', () => {
  it('reads single codes and ranges', () => {
    const map = parseToUnicode(bytes(CMAP));
    // Spreading the entries checks their order too: the bfchar codes come before the range. The
    // range starts at 092E for code 2 and counts up with the code, so 3 gives 092F.
    expect([...map.entries()]).toEqual([
      [1, 'क'],
      [16, '\u0000'],
      [2, 'म'],
      [3, '\u092F'],
    ]);
  });
});

describe('streamText', () => {
  const map = new Map([
    [1, 'क'],
    [2, 'म'],
    [3, ' '],
  ]);
  const decode = (codes: Uint8Array) => {
    let s = '';
    // Codes are two bytes, high byte first: 00 02 gives (0 << 8) | 2 = 2. A code not in the map
    // gives "?". In the escapes case the bytes are 00 01 28 78, so code 1 is followed by 0x2878
    // and the text is "क?".
    for (let i = 0; i < codes.length; i += 2) s += map.get((codes[i]! << 8) | codes[i + 1]!) ?? '?';
    return s;
  };
  const resolve = { font: () => decode, form: (name: string) => (name === 'X1' ? 'फ़ॉर्म' : '') };
  const text = (stream: string) => streamText(bytes(stream), resolve);

  // The i sign's code 0010 is not in the map, so a glyph that a span failed to replace would show
  // as "?".
  it.each([
    ['plain glyphs', 'BT /F1 12 Tf <0001> Tj 5 0 Td <00030002> Tj ET', 'क म'],
    ['glyph arrays', 'BT /F1 12 Tf [<0001> -20 <0002>] TJ ET', 'कम'],
    // "कि": the i sign is drawn first; the span gives the text in reading order.
    ['a span replaces its glyphs', 'BT /F1 12 Tf /Span<</ActualText <FEFF0915093F> >> BDC <0010> Tj <0001> Tj EMC ET', 'कि'],
    ['an empty span at a page end has no text', 'BT /F1 12 Tf <0001> Tj /Span<</ActualText <FEFF0915> >> BDC EMC ET', 'क'],
    ['other marked content keeps its glyphs', 'BT /F1 12 Tf /P <</MCID 0>> BDC <0001> Tj EMC /Artifact BMC <0002> Tj EMC ET', 'कम'],
    ['a literal string with escapes', 'BT /F1 12 Tf (\\000\\001\\(x) Tj ET', 'क?'],
    ['form XObjects', 'q /X1 Do /Im1 Do Q', 'फ़ॉर्म'],
  ])('reads %s', (_what, stream, expected) => {
    expect(text(stream)).toBe(expected);
  });

  it('fails on text shown before a font is chosen', () => {
    expect(() => text('BT <0001> Tj ET')).toThrow(/before a font/);
  });
});
