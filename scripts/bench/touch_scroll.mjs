// A finger dragging the pages up at an even speed, through CDP touch events:
// strokes from near the bottom of the screen to near the top, the finger held
// still for a moment before it lifts, so that the scroll is the drag alone,
// with no fling. The finger keeps its speed by the clock, whatever the page
// does: when the page is slow to take an event, the next move is longer.
/** @import { CDPSession } from 'playwright-core' */

const STROKE_FROM = 0.9;
const STROKE_TO = 0.12;
const MOVE_EVERY_MS = 1000 / 60;
/** Held still before lifting, and then away from the screen, between strokes. */
const HOLD_MS = 60;

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Drags the pages `distance` CSS px up at `speed` px/s.
 * @param {CDPSession} cdp
 * @param {{ width: number, height: number }} viewport
 * @param {number} speed
 * @param {number} distance
 */
export async function dragPages(cdp, viewport, speed, distance) {
  const x = Math.round(viewport.width / 2);
  const strokeLength = (STROKE_FROM - STROKE_TO) * viewport.height;
  /** @type {(type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => Promise<unknown>} */
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  for (let dragged = 0; dragged < distance; ) {
    const length = Math.min(strokeLength, distance - dragged);
    const from = STROKE_FROM * viewport.height;
    await touch('touchStart', from);
    const start = Date.now();
    let moved = 0;
    while (moved < length) {
      await sleep(MOVE_EVERY_MS);
      moved = Math.min(length, (speed * (Date.now() - start)) / 1000);
      await touch('touchMove', from - moved);
    }
    await sleep(HOLD_MS);
    await touch('touchMove', from - moved);
    await touch('touchEnd');
    dragged += length;
    await sleep(HOLD_MS);
  }
}
