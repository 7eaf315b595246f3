// What the reader reads of each page near the view for assistive technology
// (its text, its links): each page read once, and only once the first page is
// on screen, so reading never holds it up. A failed read leaves the page out.
import { useEffect, useRef, useState } from 'react';
import type { PageRange } from './render_plan';

export function usePageReads<T>(
  near: PageRange | null,
  enabled: boolean,
  read: (index: number) => Promise<T>,
): ReadonlyMap<number, T> {
  const [found, setFound] = useState<ReadonlyMap<number, T>>(new Map());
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
      read(index).then(
        (value) => {
          if (alive.current) setFound((m) => new Map(m).set(index, value));
        },
        () => {},
      );
    }
  }, [first, last, enabled, read]);
  return found;
}
