// The texts of the pages near the view: the pages' accessible labels.
import { useCallback } from 'react';
import type { PdfDocument } from './engine/pdf_document';
import type { PageRange } from './render_plan';
import { usePageReads } from './use_page_reads';

export function usePageTexts(doc: PdfDocument, near: PageRange | null, enabled: boolean): ReadonlyMap<number, string> {
  const read = useCallback((index: number) => doc.pageText(index), [doc]);
  return usePageReads(near, enabled, read);
}
