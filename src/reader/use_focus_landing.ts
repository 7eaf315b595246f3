// Where the focus goes when a link followed from the keyboard (or by a screen
// reader) jumps: to the page jumped to, so that the arrows, Tab and a
// listener's reading go on from there, not from the link left behind.
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

export function useFocusLanding(scroller: RefObject<HTMLElement | null>): (pageIndex: number) => void {
  const pending = useRef<number | null>(null);
  const land = useCallback(() => {
    const index = pending.current;
    const page = index === null ? null : scroller.current?.querySelector<HTMLElement>(`.kv-page[data-page="${index + 1}"]`);
    if (!page) return;
    pending.current = null;
    // Tab goes on from the place jumped to: to the page's first link that starts in the view or below it,
    // where the browser would take the page's first link and scroll back up to it.
    const onTab = (event: KeyboardEvent): void => {
      if (event.key !== 'Tab' || event.shiftKey || event.target !== page) return;
      const viewTop = scroller.current?.getBoundingClientRect().top ?? 0;
      const next = Array.from(page.querySelectorAll<HTMLElement>('a[href]')).find((link) => link.getBoundingClientRect().top >= viewTop - 1);
      if (!next) return;
      event.preventDefault();
      next.focus();
    };
    // Focusable only while it holds the focus: a tap on a page leaves the focus with the scroller.
    page.tabIndex = -1;
    page.addEventListener('keydown', onTab);
    page.addEventListener(
      'blur',
      () => {
        page.removeAttribute('tabindex');
        page.removeEventListener('keydown', onTab);
      },
      { once: true },
    );
    page.focus({ preventScroll: true });
  }, [scroller]);
  // A page far from the view comes only with the render of the jump.
  useLayoutEffect(land);
  return useCallback(
    (pageIndex: number) => {
      pending.current = pageIndex;
      land();
    },
    [land],
  );
}
