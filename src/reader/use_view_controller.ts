// Connects a view controller to the scroll container: its size (a change of
// width is a turn of the device), its scroll offset, read in the scroll event
// before the view writes anything, and the offset the controller asks for
// once the content has its new size.
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore, type RefObject } from 'react';
import type { Size } from './geometry';
import { ViewController, type ViewSnapshot } from './view_controller';

export function useViewController(
  sizes: readonly Size[],
  scroller: RefObject<HTMLElement | null>,
): { controller: ViewController; state: ViewSnapshot; onScroll(): void } {
  const controller = useMemo(() => new ViewController(sizes), [sizes]);
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = (): void => controller.measure({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, controller]);

  useLayoutEffect(() => {
    const target = controller.takeScrollTarget();
    if (target) scroller.current?.scrollTo(target.x, target.y);
  }, [scroller, controller, state]);

  const onScroll = (): void => {
    const element = scroller.current;
    if (element) controller.scrolled({ x: element.scrollLeft, y: element.scrollTop });
  };
  return { controller, state, onScroll };
}
