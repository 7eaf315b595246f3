// The followable links of the pages near the view, for assistive technology:
// each page's links read once, from when the first page is on screen, each
// with what a tap on it would do.
import { useEffect, useRef, useState } from 'react';
import { accessibleLink, type AccessibleLink } from './accessible_link';
import type { PageLink, PdfDocument } from './engine/pdf_engine';
import { linkAction } from './link_follow';
import type { PageRange } from './render_plan';

export function useAccessibleLinks(
  doc: PdfDocument,
  near: PageRange | null,
  enabled: boolean,
  pageLinks: (index: number) => Promise<PageLink[]>,
): ReadonlyMap<number, readonly AccessibleLink[]> {
  const [links, setLinks] = useState<ReadonlyMap<number, readonly AccessibleLink[]>>(new Map());
  const asked = useRef(new Set<number>());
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
    for (let index = Math.max(0, first); index <= last; index += 1) {
      if (asked.current.has(index)) continue;
      asked.current.add(index);
      void pageLinks(index)
        .then((found) => Promise.all(found.map(async (link) => accessibleLink(link, await linkAction(doc, link).catch(() => null)))))
        .then((made) => {
          const followable = made.filter((link): link is AccessibleLink => link !== null);
          if (alive.current) setLinks((m) => new Map(m).set(index, followable));
        });
    }
  }, [doc, first, last, enabled, pageLinks]);
  return links;
}
