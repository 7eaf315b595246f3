// Hardware keyboard rules of the reader, for large screens only.
import { currentPage, type StripLayout } from './strip_layout';
import type { Point, Size } from './geometry';
import { clampScroll, stripWindow } from './view_geometry';

/**
 * A screen this long across (in CSS pixels) or longer is a large one: the arrow keys work
 * and the password prompt is a panel rather than a dialog.
 */
export const LARGE_SCREEN_MIN_DIAGONAL = 1100;
const ARROW_STEP = 10;
/** The most a browser's scroll offset falls short of the offset it was given, in view pixels. */
const SCROLL_PIXEL = 1;

export function screenDiagonal(width: number, height: number): number {
  return Math.sqrt(width * width + height * height);
}

export type KeyMove = { kind: 'page'; delta: 1 | -1 } | { kind: 'step'; delta: 1 | -1 };

/** What an arrow key does, on a press or a release; null when it does nothing. */
export function keyMove(key: string, pressed: boolean, diagonal: number): KeyMove | null {
  if (diagonal < LARGE_SCREEN_MIN_DIAGONAL) return null;
  switch (key) {
    case 'ArrowRight':
      return pressed ? { kind: 'page', delta: 1 } : null;
    case 'ArrowLeft':
      return pressed ? { kind: 'page', delta: -1 } : null;
    case 'ArrowDown':
      return { kind: 'step', delta: 1 };
    case 'ArrowUp':
      return { kind: 'step', delta: -1 };
    default:
      return null;
  }
}

/**
 * The scroll offset after a key move, or null when there is nowhere to go.
 * A page move starts from the page the view is on, a view within a pixel
 * above a page's top counting as on it: the browser may have left it there
 * when it was sent to that top.
 */
export function keyMoveScroll(move: KeyMove, scroll: Point, layout: StripLayout, zoom: number, view: Size): Point | null {
  if (move.kind === 'step') {
    return clampScroll({ x: scroll.x, y: scroll.y + move.delta * ARROW_STEP * zoom }, layout, zoom, view);
  }
  const strip = stripWindow(scroll, layout, zoom, view);
  const current = currentPage(layout, strip.top, strip.height, SCROLL_PIXEL / zoom);
  const slot = layout.slots[current - 1 + move.delta];
  if (!slot) return null;
  return clampScroll({ x: scroll.x, y: slot.top * zoom }, layout, zoom, view);
}
