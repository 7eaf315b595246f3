// What the document build checks in a chapter PDF it printed: the text of
// each page, as the reader reads it, and the fonts embedded.
import { PDFDict, PDFName } from '@cantoo/pdf-lib';
import { loadPdf, pageTextReader } from '../../src/reader/engine/raw_pdf/pdf_text.ts';

/** The text of each page of a PDF file. */
export async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  const reader = pageTextReader(await loadPdf(bytes));
  return Array.from({ length: reader.pageCount }, (_, index) => reader.pageText(index));
}

/** Names of the fonts embedded in a PDF, subset tags removed. */
export async function embeddedFontNames(bytes: Uint8Array): Promise<Set<string>> {
  const doc = await loadPdf(bytes);
  const names = new Set<string>();
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    if (obj instanceof PDFDict && obj.lookup(PDFName.of('Type')) === PDFName.of('Font')) {
      const base = obj.lookupMaybe(PDFName.of('BaseFont'), PDFName);
      if (base) names.add(base.decodeText().replace(/^[A-Z]{6}\+/, ''));
    }
  }
  return names;
}
