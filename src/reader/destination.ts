// Document links: where the view goes for a destination.
import type { StripLayout } from './strip_layout';
import type { Point, Size } from './geometry';
import { clampScroll } from './view_geometry';

/**
 * Scroll offset (view pixels) that puts a point of a page, in page points from
 * its top-left corner, at the view's top-left corner: scaled to the page's
 * shown size, clamped to the strip, flush left at zoom 1.0. Null when the
 * page does not exist.
 */
export function destinationScroll(
  layout: StripLayout,
  pageIndex: number,
  pointInPage: Point,
  zoom: number,
  view: Size,
): Point | null {
  const slot = layout.slots[pageIndex];
  if (!slot) return null;
  const x = Math.max(0, pointInPage.x) / slot.scale;
  const y = slot.top + Math.min(slot.height, Math.max(0, pointInPage.y / slot.scale));
  const scroll = clampScroll({ x: x * zoom, y: y * zoom }, layout, zoom, view);
  return zoom === 1 ? { x: 0, y: scroll.y } : scroll;
}
