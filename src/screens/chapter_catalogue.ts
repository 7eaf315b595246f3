// The ten chapters: the only source of chapters in the app.
import type { ComponentType } from 'react';
import { chapterPdfAsset } from './chapter_assets';
import { Ch1, Ch10, Ch2, Ch3, Ch4, Ch5, Ch6, Ch7, Ch8, Ch9 } from './chapter_screen';

export interface ChapterEntry {
  readonly number: number;
  /** The card caption, exactly as written: no Unicode normalisation. */
  readonly title: string;
  readonly pdfAsset: string;
  readonly readerScreen: ComponentType;
  /** A tap on the card asks for an interstitial before the chapter opens. */
  readonly interstitialFirst: boolean;
}

function row(number: number, title: string, readerScreen: ComponentType): ChapterEntry {
  return Object.freeze({
    number,
    title,
    pdfAsset: chapterPdfAsset(number),
    readerScreen,
    interstitialFirst: number % 2 === 0,
  });
}

export const chapterCatalogue: readonly ChapterEntry[] = Object.freeze([
  row(1, 'अध्याय 1 भौतिक जगत', Ch1),
  row(2, 'अध्याय 2 लेखन कला और शहरी जीवन', Ch2),
  row(3, 'अध्याय 3 साम्राज्य', Ch3),
  row(4, 'अध्याय 4 इस्लाम का उदय 570-1200 ई.', Ch4),
  row(5, 'अध्याय 5 यायावर साम्राज्य', Ch5),
  row(6, 'अध्याय 6 तीन वर्ग', Ch6),
  row(7, 'अध्याय 7 बदलती हुई सांस्कृतिक परम्पराएँ', Ch7),
  row(8, 'अध्याय 8 संस्कृतियों का टकराव', Ch8),
  row(9, 'अध्याय 9 मूल निवासियों का विस्थापन', Ch9),
  row(10, 'अध्याय 10 आधुनिकीकरण के रास्ते', Ch10),
]);

export function chapterEntry(number: number): ChapterEntry {
  const entry = chapterCatalogue[number - 1];
  if (!entry || entry.number !== number) throw new RangeError(`no chapter ${number}`);
  return entry;
}
