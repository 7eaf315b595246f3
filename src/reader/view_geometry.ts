// Zoom and scroll geometry of the reader view: zoom about a point, the place
// of a link's destination, a key's scroll, the position kept across a turn. Scroll offsets and view points
// are in view pixels (the scroll container's own units); strip points are in
// strip units, so a strip point times the zoom is its place in the content.
import type { Point, Size } from './geometry';
import { currentPage, type StripLayout } from './strip_layout';
import type { KeyMove } from './keyboard';

const MIN_ZOOM = 1;
const MAX_ZOOM = 3;
const DOUBLE_TAP_ZOOM = 2;
/** An arrow step, in strip units. */
const ARROW_STEP = 10;
/** The most a browser's scroll offset falls short of the offset it was given, in view pixels. */
const SCROLL_PIXEL = 1;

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

// The reading position kept when the reader's width changes (the device
// turns): the view's top-left corner as fractions of the zoomed strip.
export function scrollFractions(scroll: Point, layout: StripLayout, zoom: number): Point {
  const width = layout.width * zoom;
  const height = layout.height * zoom;
  return { x: width > 0 ? scroll.x / width : 0, y: height > 0 ? scroll.y / height : 0 };
}

export function scrollFromFractions(fractions: Point, layout: StripLayout, zoom: number, view: Size): Point {
  const scroll = { x: fractions.x * layout.width * zoom, y: fractions.y * layout.height * zoom };
  return clampScroll(scroll, layout, zoom, view);
}
