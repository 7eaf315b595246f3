// What the reader reads of each page near the view for assistive technology
// (its text, its links): each page read once, and only once the first page is
// on screen, so reading never holds it up. A read starts in an idle moment,
// not in the commit that brought its page, and its answer renders as a
// transition, which gives way to scrolling. A page that leaves the view before
// its read starts is read when it comes back. A failed read leaves the page out.
import { startTransition, useEffect, useRef, useState } from 'react';
import { idleQueue } from './idle_queue';
import type { PageRange } from './render_plan';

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
