// What the reader does with taps, keys, pinches and ctrl + wheel: a second
// tap soon after the first zooms, a lone tap follows a link, the arrows move
// by pages or steps on large screens, pinches zoom about the fingers.
import { useCallback, useEffect, useMemo, useRef, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import type { Point } from './geometry';
import { keyMove } from './keyboard';
import { DOUBLE_TAP_TIMEOUT, TapTracker } from './tap_tracker';
import { usePinchZoom } from './use_pinch_zoom';
import type { ViewController } from './view_controller';
import { clampZoom, doubleTapZoom, keyMoveScroll, zoomAbout } from './view_geometry';

export function useViewInput(
  scroller: RefObject<HTMLElement | null>,
  controller: ViewController,
  followTap: (viewPoint: Point) => unknown,
  screenDiagonal: number,
) {
  const taps = useMemo(() => new TapTracker(), []);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const onClick = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      const element = scroller.current;
      const { layout, view } = controller.getSnapshot();
      if (!element || !layout) return;
      const box = element.getBoundingClientRect();
      const at = { x: event.clientX - box.left, y: event.clientY - box.top };
      const outcome = taps.tap(at, event.timeStamp);
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      if (outcome.kind === 'double') {
        controller.apply(doubleTapZoom(controller.now(), at, layout, view));
        return;
      }
      tapTimer.current = setTimeout(() => {
        tapTimer.current = null;
        const single = taps.settle(event.timeStamp + DOUBLE_TAP_TIMEOUT);
        if (single) void followTap(single);
      }, DOUBLE_TAP_TIMEOUT);
    },
    [scroller, controller, taps, followTap],
  );

  const onKey = useCallback(
    (event: KeyboardEvent<HTMLElement>, pressed: boolean) => {
      if (!event.key.startsWith('Arrow')) return;
      event.preventDefault();
      const { layout, view } = controller.getSnapshot();
      const move = keyMove(event.key, pressed, screenDiagonal);
      if (!move || !layout) return;
      const { zoom, scroll } = controller.now();
      const target = keyMoveScroll(move, scroll, layout, zoom, view);
      if (target) controller.apply({ zoom, scroll: target });
    },
    [controller, screenDiagonal],
  );

  const pinch = useMemo(
    () => ({
      zoomNow: () => controller.now().zoom,
      zoomTo: (toZoom: number, about: Point) => {
        const { layout, view } = controller.getSnapshot();
        if (layout) controller.apply(zoomAbout(controller.now(), clampZoom(toZoom), about, layout, view));
      },
      onPinchStart: () => taps.reset(),
    }),
    [controller, taps],
  );
  usePinchZoom(scroller, pinch);

  return {
    onClick,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => onKey(event, true),
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => onKey(event, false),
  };
}
