// Keeping the reading position when the reader width changes (the device
// turns): the view's top-left corner as fractions of the zoomed strip.
import type { StripLayout } from './strip_layout';
import type { Point, Size } from './geometry';
import { clampScroll } from './view_geometry';

export function scrollFractions(scroll: Point, layout: StripLayout, zoom: number): Point {
  const width = layout.width * zoom;
  const height = layout.height * zoom;
  return { x: width > 0 ? scroll.x / width : 0, y: height > 0 ? scroll.y / height : 0 };
}

export function scrollFromFractions(fractions: Point, layout: StripLayout, zoom: number, view: Size): Point {
  const scroll = { x: fractions.x * layout.width * zoom, y: fractions.y * layout.height * zoom };
  return clampScroll(scroll, layout, zoom, view);
}
