// The followable links of the pages near the view, for assistive technology,
// each with what a tap on it would do.
import { useCallback } from 'react';
import type { PageLink, PdfDocument } from './engine/pdf_document';
import { accessibleLink, linkAction, type AccessibleLink } from './link_rules';
import type { PageRange } from './render_plan';
import { usePageReads } from './use_page_reads';

export function useAccessibleLinks(
  doc: PdfDocument,
  near: PageRange | null,
  enabled: boolean,
  pageLinks: (index: number) => Promise<PageLink[]>,
): ReadonlyMap<number, readonly AccessibleLink[]> {
  const read = useCallback(
    async (index: number) => {
      const found = await pageLinks(index);
      const made = await Promise.all(found.map(async (link) => accessibleLink(link, await linkAction(doc, link).catch(() => null))));
      return made.filter((link): link is AccessibleLink => link !== null);
    },
    [doc, pageLinks],
  );
  return usePageReads(near, enabled, read);
}
