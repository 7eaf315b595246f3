/*
 * Tests the raw text reading from the inside out: the ToUnicode parser on a small character map,
 * the stream reader with hand-made fonts and forms, then whole PDF files through loadPdf and
 * pageTextReader. The failure cases matter as much as the texts, since callers fall back to
 * pdf.js's text when the reading throws. Two tests also limit the time taken, for input built to
 * be expensive.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadPdf, pageTextReader } from './pdf_text';
import { streamText } from './stream_text';
import { parseToUnicode } from './to_unicode';

/**
 * One byte per character, so the PDF syntax in the tests reaches the parsers unchanged.
 */
const latin = (s: string) => new Uint8Array(Buffer.from(s, 'latin1'));
const file = (path: string) => new Uint8Array(readFileSync(path));

// Two-byte codes: 0x0001 "क", 0x0002 "म", 0x0003 " ", 0x0010 the i sign glyph (no text of its own).
const CMAP = `/CIDInit /ProcSet findresource begin 12 dict begin begincmap
/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def
1 begincodespacerange <0000> <FFFF> endcodespacerange
2 beginbfchar
<0001> <0915>
<0010> <0000>
endbfchar
2 beginbfrange
<0002> <0003> <092E>
<0020> <0021> [<0041> <0042>]
endbfrange
endcmap end end`;

describe('parseToUnicode', () => {
  it('reads single codes and ranges', () => {
    const map = parseToUnicode(latin(CMAP));
    // Code 3 is the second of the range starting at U+092E, so it gives U+092F; 0x20 and 0x21 take
    // their texts from the list. Codes 4 and 0x22 lie just past a range and have none.
    expect([1, 16, 2, 3, 4, 0x20, 0x21, 0x22].map((code) => map.get(code))).toEqual([
      'क',
      '\u0000',
      'म',
      '\u092F',
      undefined,
      'A',
      'B',
      undefined,
    ]);
  });

  it('keeps a range over every four-byte code as a range', () => {
    // Writing out an entry for each of the 2^32 codes could not finish within the second allowed
    // below.
    const started = performance.now();
    const map = parseToUnicode(latin('1 beginbfrange <00000000> <FFFFFFFF> <0041> endbfrange'));
    expect(map.get(0)).toBe('A');
    expect(map.get(1)).toBe('B');
    // Only the type is checked, so the text given for the far end of the range is left open.
    expect(map.get(0xffffffff)).toBeTypeOf('string');
    expect(performance.now() - started).toBeLessThan(1000);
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
    // Joins two bytes into one code, high byte first; a code missing from the map shows as "?" in
    // the expected texts.
    for (let i = 0; i < codes.length; i += 2) s += map.get((codes[i]! << 8) | codes[i + 1]!) ?? '?';
    return s;
  };
  // Any form name but X1 gives no text, which is how the Im1 row expects an image to add nothing.
  const resolve = { font: () => decode, form: (name: string) => (name === 'X1' ? 'फ़ॉर्म' : '') };
  const text = (stream: string) => streamText(latin(stream), resolve);

  // In the escapes row the string decodes to the bytes 00 01 28 78: code 1 is in the map and
  // 0x2878 is not, hence the "?". The strings left open have no Tj after them, so their bytes are
  // never shown.
  it.each([
    ['plain glyphs', 'BT /F1 12 Tf <0001> Tj 5 0 Td <00030002> Tj ET', 'क म'],
    ['glyph arrays', 'BT /F1 12 Tf [<0001> -20 <0002>] TJ ET', 'कम'],
    // "कि": the i sign is drawn first; the span gives the text in reading order.
    ['a span replaces its glyphs', 'BT /F1 12 Tf /Span<</ActualText <FEFF0915093F> >> BDC <0010> Tj <0001> Tj EMC ET', 'कि'],
    ['an empty span at a page end has no text', 'BT /F1 12 Tf <0001> Tj /Span<</ActualText <FEFF0915> >> BDC EMC ET', 'क'],
    ['other marked content keeps its glyphs', 'BT /F1 12 Tf /P <</MCID 0>> BDC <0001> Tj EMC /Artifact BMC <0002> Tj EMC ET', 'कम'],
    ['a literal string with escapes', 'BT /F1 12 Tf (\\000\\001\\(x) Tj ET', 'क?'],
    ['form XObjects', 'q /X1 Do /Im1 Do Q', 'फ़ॉर्म'],
    // Streams that end inside a string end the string there.
    ['an unterminated hex string', 'BT /F1 12 Tf <0001> Tj <00 02', 'क'],
    ['an unterminated literal string', 'BT /F1 12 Tf <0001> Tj (abc\\', 'क'],
    ['a lone closing bracket', 'BT /F1 12 Tf <0001> Tj > ) } ET', 'क'],
  ])('reads %s', (_what, stream, expected) => {
    expect(text(stream)).toBe(expected);
  });

  // The reading must stop with an error here rather than return partial text; 10000 open brackets
  // are far past the 32 levels content_stream.ts allows.
  it.each([
    ['text shown before a font is chosen', 'BT <0001> Tj ET', /before a font/],
    ['nesting without end', `${'['.repeat(10000)}`, /nested too deeply/],
  ])('fails on %s', (_what, stream, message) => {
    expect(() => text(stream)).toThrow(message);
  });
});

describe('pageTextReader', () => {
  it('reads shaped Devanagari whole and keeps words at line breaks apart', async () => {
    const reader = pageTextReader(await loadPdf(file('public/assets/pdf/ch1.pdf')), ' ');
    // Runs of white space become one space, so the comparison does not depend on how many
    // separators fell between words.
    const first = reader.pageText(0).replace(/\s+/g, ' ');
    expect(first).toContain('अध्याय 1 भौतिक जगत');
    expect(first).not.toContain('\u0000');
    expect(reader.pageText(3).replace(/\s+/g, ' ')).toContain('होमिनिडों की एक विशेषता');
    // An index without a page throws a RangeError instead of reading as an empty page.
    expect(() => reader.pageText(999)).toThrow(RangeError);
  });

  it('reads an encrypted document given its password, and refuses it without', async () => {
    const bytes = file('src/reader/fixtures/encrypted.pdf');
    // Without a password the load itself must reject, before any page is read.
    await expect(loadPdf(bytes)).rejects.toThrow();
    await expect(loadPdf(bytes, 'kavrimo-test')).resolves.toBeTruthy();
  });

  it.each([
    ['fonts without a text map', 'two_sizes.pdf', 0, /ToUnicode/],
    ['forms that draw themselves', 'hostile_text.pdf', 2, /forms nested/],
  ])('fails on a page with %s', async (_what, name, index, message) => {
    const reader = pageTextReader(await loadPdf(file(`src/reader/fixtures/${name}`)));
    // Making the reader does not throw: fonts and forms are resolved only when a page's text is
    // asked for.
    expect(() => reader.pageText(index)).toThrow(message);
  });

  it('reads a page ending inside a hex string, and one whose map spans every four-byte code', async () => {
    const reader = pageTextReader(await loadPdf(file('src/reader/fixtures/hostile_text.pdf')));
    const started = performance.now();
    // Both pages come from one reader, which resets its form and byte counts for each page.
    expect([reader.pageText(0), reader.pageText(1)]).toEqual(['A', 'AB']);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
