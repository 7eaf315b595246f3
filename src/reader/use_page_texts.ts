// The texts of the pages near the view, the pages' accessible labels: each
// page read once, and only once the first page is on screen, so reading
// never holds it up.
import { useEffect, useRef, useState } from 'react';
import type { PdfDocument } from './engine/pdf_engine';
import type { PageRange } from './render_plan';

export function usePageTexts(doc: PdfDocument, near: PageRange | null, enabled: boolean): ReadonlyMap<number, string> {
  const [texts, setTexts] = useState<ReadonlyMap<number, string>>(new Map());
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
      doc.pageText(index).then(
        (text) => {
          if (alive.current) setTexts((m) => new Map(m).set(index, text));
        },
        () => {},
      );
    }
  }, [doc, first, last, enabled]);
  return texts;
}
