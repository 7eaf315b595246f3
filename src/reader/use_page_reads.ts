// What the reader reads of each page near the view for assistive technology:
// its text, the page's label, and its followable links, each with what a tap
// on it would do. Each page is read once, and only once the first page is
// on screen, so reading never holds it up. A read starts in an idle moment,
// not in the commit that brought its page, and its answer renders as a
// transition, which gives way to scrolling. A page that leaves the view before
// its read starts is read when it comes back. A failed read leaves the page out.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { PageLink, PdfDocument } from './engine/pdf_document';
import { idleQueue } from './idle_queue';
import { accessibleLink, linkAction, type AccessibleLink } from './link_rules';
import type { PageRange } from './page_bitmaps';

export function usePageReads<T>(
  near: PageRange | null,
  enabled: boolean,
  read: (index: number) => Promise<T>,
): ReadonlyMap<number, T> {
  const [found, setFound] = useState<ReadonlyMap<number, T>>(new Map());
  const asked = useRef(new Set<number>());
  const [queue] = useState(() => idleQueue<number>());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const first = near?.first ?? -1;
  const last = near?.last ?? -1;
  useEffect(() => {
    if (!enabled) return;
    for (const index of asked.current) {
      if (index >= first && index <= last) continue;
      if (queue.drop(index)) asked.current.delete(index);
    }
    for (let index = Math.max(0, first); index <= last; index += 1) {
      if (asked.current.has(index)) continue;
      asked.current.add(index);
      queue.add(index, () => {
        if (!alive.current) return;
        read(index).then(
          (value) => {
            if (alive.current) startTransition(() => setFound((m) => new Map(m).set(index, value)));
          },
          () => {},
        );
      });
    }
  }, [first, last, enabled, read, queue]);
  return found;
}

/** The texts of the pages near the view: the pages' accessible labels. */
export function usePageTexts(doc: PdfDocument, near: PageRange | null, enabled: boolean): ReadonlyMap<number, string> {
  const read = useCallback((index: number) => doc.pageText(index), [doc]);
  return usePageReads(near, enabled, read);
}

/** The followable links of the pages near the view, each with what a tap on it would do. */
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
