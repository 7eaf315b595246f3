// How finely a page bitmap is rendered: sharp at the device pixel ratio, but
// never above a pixel budget per bitmap, so that zoom 3.0 on a dense screen
// or a huge page cannot exhaust memory. Page and view boxes are rectangles of
// the scrolled content, in view pixels.
import type { Rect, Region, Size } from './geometry';

/** About 16 MB of RGBA per bitmap. */
export const MAX_BITMAP_PIXELS = 4 * 1024 * 1024;
/** Longest bitmap side that canvases accept everywhere. */
export const MAX_BITMAP_SIDE = 8192;

/** Render scale in bitmap pixels per PDF point. */
export function bitmapScale(pageWidthPts: number, pageHeightPts: number, shownWidth: number, pixelRatio: number): number {
  const wanted = (shownWidth * pixelRatio) / pageWidthPts;
  const byArea = Math.sqrt(MAX_BITMAP_PIXELS / (pageWidthPts * pageHeightPts));
  const bySide = MAX_BITMAP_SIDE / Math.max(pageWidthPts, pageHeightPts);
  return Math.min(wanted, byArea, bySide);
}

/** Whether a bitmap rendered at one scale should be replaced for another. */
export function needsRerender(have: number, want: number): boolean {
  return Math.abs(have - want) > want * 0.01;
}


/** Margins tried around the view for a detail bitmap, in view sizes per side. */
const DETAIL_MARGINS = [0.5, 0.25, 0.1, 0];

export interface DetailRequest {
  /** Render scale in bitmap pixels per PDF point. */
  scale: number;
  /** The part to render: the visible part and a margin around it. */
  region: Region;
  /** The part in view, which an earlier detail bitmap must cover to be kept. */
  visible: Region;
}

function intersect(a: Rect, b: Rect): Rect | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return right > left && bottom > top ? { left, top, width: right - left, height: bottom - top } : null;
}

function asRegion(box: Rect, page: Rect): Region {
  return {
    left: (box.left - page.left) / page.width,
    top: (box.top - page.top) / page.height,
    width: box.width / page.width,
    height: box.height / page.height,
  };
}

/**
 * When a page's whole bitmap had to be rendered below the device resolution
 * (zoomed in), the part of the page in view is rendered again, sharp, as a
 * detail bitmap over it: within the same pixel budget, with the widest margin
 * around it that fits. Null when the whole bitmap is sharp
 * already or the page is out of view.
 */
export function detailRequest(page: Rect, view: Rect, pagePts: Size, pixelRatio: number): DetailRequest | null {
  const sharp = (page.width * pixelRatio) / pagePts.width;
  if (bitmapScale(pagePts.width, pagePts.height, page.width, pixelRatio) >= sharp * 0.99) return null;
  const visible = intersect(page, view);
  if (!visible) return null;
  const pixels = (box: Rect): number => box.width * box.height * pixelRatio * pixelRatio;
  const around = (m: number): Rect => {
    const grown = { left: view.left - view.width * m, top: view.top - view.height * m, width: view.width * (1 + 2 * m), height: view.height * (1 + 2 * m) };
    return intersect(page, grown) ?? visible;
  };
  const chosen = DETAIL_MARGINS.map(around).find((box) => pixels(box) <= MAX_BITMAP_PIXELS) ?? visible;
  const byArea = Math.sqrt(MAX_BITMAP_PIXELS / pixels(chosen));
  const bySide = MAX_BITMAP_SIDE / (Math.max(chosen.width, chosen.height) * pixelRatio);
  return { scale: sharp * Math.min(1, byArea, bySide), region: asRegion(chosen, page), visible: asRegion(visible, page) };
}

/** Whether a region holds another one whole. */
export function regionCovers(outer: Region, inner: Region): boolean {
  const e = 1e-6;
  return (
    outer.left <= inner.left + e &&
    outer.top <= inner.top + e &&
    outer.left + outer.width >= inner.left + inner.width - e &&
    outer.top + outer.height >= inner.top + inner.height - e
  );
}
