// The strip: every page fitted to the reader width, one below the other, with
// a band between neighbours. Lengths are strip units (logical pixels at zoom 1);
// page sizes are in PDF points, as shown (rotation applied).
import type { Size } from './geometry';

const PAGE_SPACING = 4;


export interface PageSlot {
  top: number;
  width: number;
  height: number;
  /** Points per strip unit: the page's height in points over its shown height. */
  scale: number;
}

export interface StripLayout {
  width: number;
  height: number;
  slots: PageSlot[];
}

export function layoutStrip(sizes: readonly Size[], readerWidth: number): StripLayout {
  const slots: PageSlot[] = [];
  let top = 0;
  sizes.forEach((size, index) => {
    if (index > 0) top += PAGE_SPACING;
    const height = (size.height * readerWidth) / size.width;
    slots.push({ top, width: readerWidth, height, scale: size.width / readerWidth });
    top += height;
  });
  return { width: readerWidth, height: top, slots };
}

/** Index of the last slot whose top is at or above `y` (0 above the strip). */
function slotAt(layout: StripLayout, y: number): number {
  let low = 0;
  let high = layout.slots.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if ((layout.slots[mid]?.top ?? 0) <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Pages (0-based, inclusive) whose slots overlap the strip range [top, bottom). */
export function pagesInRange(layout: StripLayout, top: number, bottom: number): { first: number; last: number } {
  let first = slotAt(layout, top);
  const slot = layout.slots[first];
  const next = layout.slots[first + 1];
  if (slot && next && top >= slot.top + slot.height && next.top < bottom) first += 1;
  const last = Math.max(first, slotAt(layout, bottom - 1e-6));
  return { first, last };
}

/**
 * The current page, counted from 1: the page whose slot holds the view's top
 * edge, or the last page once the view has reached the end of the strip.
 * `slack` (strip units) is how far short of a place the view may stand after
 * being sent there: the browser keeps whole pixels of scroll, and slot tops
 * fall between them.
 */
export function currentPage(layout: StripLayout, viewTop: number, viewHeight: number, slack = 0): number {
  const count = layout.slots.length;
  if (count === 0) return 0;
  if (viewTop + viewHeight >= layout.height - Math.max(0.5, slack)) return count;
  return slotAt(layout, Math.max(0, viewTop + slack)) + 1;
}
