// Pinch zoom on a touch screen and ctrl + wheel (a desktop trackpad pinch) on
// an element whose panning stays the platform's own. Reports the zoom asked
// for and the point, in the element's own pixels, that it is about.
import { useEffect, type RefObject } from 'react';
import type { Point } from './geometry';

export interface PinchHandlers {
  zoomNow(): number;
  zoomTo(zoom: number, about: Point): void;
  /** A second finger came down: whatever one finger started is off. */
  onPinchStart(): void;
}

export function usePinchZoom(target: RefObject<HTMLElement | null>, handlers: PinchHandlers): void {
  const { zoomNow, zoomTo, onPinchStart } = handlers;
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    let pinch: { distance: number; zoom: number } | null = null;
    const local = (x: number, y: number): Point => {
      const box = element.getBoundingClientRect();
      return { x: x - box.left, y: y - box.top };
    };
    const fingers = (touches: TouchList): { centre: Point; distance: number } | null => {
      const a = touches[0];
      const b = touches[1];
      if (!a || !b) return null;
      return {
        centre: local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
        distance: Math.max(1, Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)),
      };
    };
    // A touch keeps going to the node it started on, also once that node has
    // left the page (a bitmap replaced under the fingers): follow it there.
    const followed = new Set<EventTarget>();
    const seen = new WeakSet<Event>();
    const follow = (node: EventTarget | null): void => {
      if (!node || followed.has(node)) return;
      followed.add(node);
      node.addEventListener('touchmove', onTouchMove as EventListener, { passive: false });
      node.addEventListener('touchend', onTouchEnd as EventListener);
      node.addEventListener('touchcancel', onTouchEnd as EventListener);
    };
    const unfollow = (): void => {
      for (const node of followed) {
        node.removeEventListener('touchmove', onTouchMove as EventListener);
        node.removeEventListener('touchend', onTouchEnd as EventListener);
        node.removeEventListener('touchcancel', onTouchEnd as EventListener);
      }
      followed.clear();
    };
    // One event can reach two followed nodes when one holds the other.
    const firstTime = (event: Event): boolean => {
      if (seen.has(event)) return false;
      seen.add(event);
      return true;
    };
    const onTouchStart = (event: TouchEvent): void => {
      element.focus({ preventScroll: true });
      follow(event.target);
      const two = event.touches.length === 2 ? fingers(event.touches) : null;
      if (!two) return;
      pinch = { distance: two.distance, zoom: zoomNow() };
      onPinchStart();
    };
    function onTouchMove(event: TouchEvent): void {
      if (!firstTime(event)) return;
      const two = pinch && event.touches.length === 2 ? fingers(event.touches) : null;
      if (!pinch || !two) return;
      if (event.cancelable) event.preventDefault();
      zoomTo((pinch.zoom * two.distance) / pinch.distance, two.centre);
    }
    function onTouchEnd(event: TouchEvent): void {
      if (!firstTime(event)) return;
      if (event.touches.length < 2) pinch = null;
      if (event.touches.length === 0) unfollow();
    }
    const onWheel = (event: WheelEvent): void => {
      element.focus({ preventScroll: true });
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomTo(zoomNow() * Math.exp(-event.deltaY / 100), local(event.clientX, event.clientY));
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      unfollow();
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('wheel', onWheel);
    };
  }, [target, zoomNow, zoomTo, onPinchStart]);
}
