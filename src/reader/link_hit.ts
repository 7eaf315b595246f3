// Link hit testing on a tap. Rectangles are in page points with the origin at
// the page's top-left corner, as the renderer's viewport reports them.
import type { StripLayout } from './strip_layout';
import type { Point, Rect } from './geometry';

/** A point in the page's slot (strip units) taken to page points. */
export function toPagePoint(inSlot: Point, pageScale: number): Point {
  return { x: inSlot.x * pageScale, y: inSlot.y * pageScale };
}

/** The first link, in annotation order, whose rectangle holds the point; edges count as inside. */
export function hitLink<T extends { rect: Rect }>(links: readonly T[], point: Point): T | null {
  for (const link of links) {
    const { left, top, width, height } = link.rect;
    if (point.x >= left && point.x <= left + width && point.y >= top && point.y <= top + height) return link;
  }
  return null;
}

/** The page under a strip point (not a band between pages) and the point in its own points. */
export function pageUnder(layout: StripLayout, stripPoint: Point): { index: number; point: Point } | null {
  const index = layout.slots.findIndex((slot) => stripPoint.y >= slot.top && stripPoint.y <= slot.top + slot.height);
  const slot = layout.slots[index];
  if (!slot) return null;
  return { index, point: toPagePoint({ x: stripPoint.x, y: stripPoint.y - slot.top }, slot.scale) };
}

/** A link's rectangle on its page, placed in the strip (strip units). */
export function rectInStrip(layout: StripLayout, index: number, rect: Rect): Rect {
  const slot = layout.slots[index];
  const top = slot?.top ?? 0;
  const scale = slot?.scale ?? 1;
  return { left: rect.left / scale, top: top + rect.top / scale, width: rect.width / scale, height: rect.height / scale };
}
