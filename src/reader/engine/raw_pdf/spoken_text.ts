// A page's text as written, for a listener: the runs the page draws, joined
// as the page shows them. Null where the reading does not cover the page
// (fonts without a text map, content it cannot decode); pdf.js's extraction
// then serves.
import { pageTextReader, type PageTextReader } from './pdf_text';
import { joinTextRuns } from './text_runs';
import type { PDFDocument } from '@cantoo/pdf-lib';

// Marks where one text run ends and the next begins; no text maps to it.
const RUN_BREAK = '\uFFFF';

export interface SpokenTexts {
  pageText(index: number): string | null;
}

export function spokenTexts(doc: PDFDocument): SpokenTexts {
  const reader: PageTextReader = pageTextReader(doc, RUN_BREAK);
  return {
    pageText(index) {
      try {
        return joinTextRuns(reader.pageText(index).split(RUN_BREAK));
      } catch {
        return null;
      }
    },
  };
}
