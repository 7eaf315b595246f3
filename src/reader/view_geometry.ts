// Zoom and scroll geometry of the reader view. Scroll offsets and view points
// are in view pixels (the scroll container's own units); strip points are in
// strip units, so a strip point times the zoom is its place in the content.
import type { Point, Size } from './geometry';
import type { StripLayout } from './strip_layout';

const MIN_ZOOM = 1;
const MAX_ZOOM = 3;
const DOUBLE_TAP_ZOOM = 2;

export interface ViewState {
  zoom: number;
  scroll: Point;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** Space above a strip that is shorter than the view, which centres it. */
export function stripOffsetTop(layout: StripLayout, zoom: number, view: Size): number {
  return Math.max(0, (view.height - layout.height * zoom) / 2);
}

/** Size of the scrolled content: the zoomed strip, at least as tall as the view. */
export function contentSize(layout: StripLayout, zoom: number, view: Size): Size {
  return { width: layout.width * zoom, height: Math.max(layout.height * zoom, view.height) };
}

export function clampScroll(scroll: Point, layout: StripLayout, zoom: number, view: Size): Point {
  const maxX = Math.max(0, layout.width * zoom - view.width);
  const maxY = Math.max(0, layout.height * zoom - view.height);
  return { x: Math.min(maxX, Math.max(0, scroll.x)), y: Math.min(maxY, Math.max(0, scroll.y)) };
}

/** The strip point under a point of the view. */
export function stripPointAt(scroll: Point, viewPoint: Point, layout: StripLayout, zoom: number, view: Size): Point {
  return {
    x: (scroll.x + viewPoint.x) / zoom,
    y: (scroll.y + viewPoint.y - stripOffsetTop(layout, zoom, view)) / zoom,
  };
}

/** The clamped scroll offset that puts a strip point under a point of the view. */
function scrollToPlace(stripPoint: Point, viewPoint: Point, layout: StripLayout, zoom: number, view: Size): Point {
  const scroll = {
    x: stripPoint.x * zoom - viewPoint.x,
    y: stripPoint.y * zoom + stripOffsetTop(layout, zoom, view) - viewPoint.y,
  };
  return clampScroll(scroll, layout, zoom, view);
}

/** A zoom change about a point of the view: the strip point under it stays there. */
export function zoomAbout(state: ViewState, toZoom: number, viewPoint: Point, layout: StripLayout, view: Size): ViewState {
  const zoom = clampZoom(toZoom);
  const anchor = stripPointAt(state.scroll, viewPoint, layout, state.zoom, view);
  return { zoom, scroll: scrollToPlace(anchor, viewPoint, layout, zoom, view) };
}

/** Double tap: 1.0 goes to 2.0, anything above 1.0 back to 1.0, flush left there. */
export function doubleTapZoom(state: ViewState, viewPoint: Point, layout: StripLayout, view: Size): ViewState {
  const target = state.zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
  const next = zoomAbout(state, target, viewPoint, layout, view);
  return target === MIN_ZOOM ? { zoom: target, scroll: { x: 0, y: next.scroll.y } } : next;
}

/** The part of the strip in view, in strip units. */
export function stripWindow(scroll: Point, layout: StripLayout, zoom: number, view: Size): { top: number; height: number } {
  return { top: (scroll.y - stripOffsetTop(layout, zoom, view)) / zoom, height: view.height / zoom };
}
