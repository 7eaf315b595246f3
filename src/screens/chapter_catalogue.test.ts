/*
 * Compares the chapter catalogue with titles and lengths written out here, so that a change to a
 * single character of a caption shows. It also ties each row to its document path, its screen
 * component and its interstitial flag, and checks lookup by number and that the data is frozen.
 */
import { describe, expect, it } from 'vitest';
import { chapterCatalogue, chapterEntry } from './chapter_catalogue';
import * as screens from './chapter_screen';

const EXPECTED_TITLES = [
  'अध्याय 1 भौतिक जगत',
  'अध्याय 2 लेखन कला और शहरी जीवन',
  'अध्याय 3 साम्राज्य',
  'अध्याय 4 इस्लाम का उदय 570-1200 ई.',
  'अध्याय 5 यायावर साम्राज्य',
  'अध्याय 6 तीन वर्ग',
  'अध्याय 7 बदलती हुई सांस्कृतिक परम्पराएँ',
  'अध्याय 8 संस्कृतियों का टकराव',
  'अध्याय 9 मूल निवासियों का विस्थापन',
  'अध्याय 10 आधुनिकीकरण के रास्ते',
];
/**
 * Lengths in UTF-16 code units, where vowel signs and the virama count too: the word अध्याय alone
 * is 6.
 */
const EXPECTED_LENGTHS = [18, 30, 18, 34, 25, 17, 39, 29, 34, 30];

function codeUnits(text: string): number[] {
  return Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
}

describe('chapter catalogue', () => {
  it('holds exactly ten rows numbered 1 to 10 in order', () => {
    expect(chapterCatalogue.map((entry) => entry.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each(chapterCatalogue.map((entry, i) => [entry.number, entry, i] as const))(
    'row %i: caption code unit by code unit, asset, screen and interstitial flag',
    (number, entry, i) => {
      expect(codeUnits(entry.title)).toEqual(codeUnits(EXPECTED_TITLES[i]!));
      expect(entry.title.length).toBe(EXPECTED_LENGTHS[i]);
      expect(entry.title.startsWith(`अध्याय ${number} `)).toBe(true);
      expect(entry.pdfAsset).toBe(`assets/pdf/ch${number}.pdf`);
      // Compared by identity with the export named after the number, so two swapped screens would
      // fail.
      expect(entry.readerScreen).toBe((screens as Record<string, unknown>)[`Ch${number}`]);
      expect(entry.interstitialFirst).toBe(number % 2 === 0);
    },
  );

  it('keeps the exact endings of rows 4 and 7 (no normalisation)', () => {
    expect(chapterEntry(4).title.slice(-2)).toBe('\u0908.');
    expect(chapterEntry(4).title).toContain('570-1200');
    expect(chapterEntry(7).title.slice(-2)).toBe('\u090F\u0901');
  });

  it('looks rows up by number and refuses others', () => {
    expect(chapterEntry(1).pdfAsset).toBe('assets/pdf/ch1.pdf');
    expect(chapterEntry(10).pdfAsset).toBe('assets/pdf/ch10.pdf');
    // 0, 11, 1.5 and -1 give the indexes -1, 10, 0.5 and -2, none of which holds a row.
    for (const bad of [0, 11, 1.5, -1]) expect(() => chapterEntry(bad)).toThrow(RangeError);
  });

  it('is read-only', () => {
    // Object.freeze is shallow, so the array and a row are checked separately.
    expect(Object.isFrozen(chapterCatalogue)).toBe(true);
    expect(Object.isFrozen(chapterCatalogue[0])).toBe(true);
  });
});
