// Timing of the splash: the entrance, the hold and the hand-over's slide. The
// entrance itself is played by the page's style sheet (splash_page.css), which
// states the same duration and curve.
export const ENTRANCE_MS = 800;
export const HOLD_MS = 1600;
export const SLIDE_MS = 200;
/**
 * How long before the slide the screen it brings in is drawn, still out of
 * sight: its first painting then falls in the hold, not in the slide.
 */
export const REVEAL_AHEAD_MS = 400;
/** The circular ease-in. */
export const ENTRANCE_EASING = 'cubic-bezier(0.6, 0.04, 0.98, 0.335)';

/**
 * How long from `now` until the hand-over, for an entrance that started at
 * `entranceStart` (both on the page's clock): the hold's timer starts when
 * the entrance ends, so a page that got to it late hands over at once.
 */
export function handOverDelay(entranceStart: number, now: number): number {
  return Math.max(0, entranceStart + ENTRANCE_MS + HOLD_MS - now);
}
