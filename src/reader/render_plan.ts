// Which pages the view shows and which bitmaps it asks for: every page in
// view and its two neighbours get a whole bitmap, most urgent first; when
// the zoom has rested, pages in view rendered below the device resolution get
// a sharp detail bitmap of their visible part too. A view that cuts into three
// pages or more already holds three bitmaps: then only the neighbour the view
// last scrolled towards (the next page before any scroll) gets one, which
// spares a phone a whole page of pixels.
import { bitmapScale, detailRequest } from './bitmap_scale';
import type { BitmapRequest } from './bitmap_store';
import type { Size } from './geometry';
import { pagesInRange, type StripLayout } from './strip_layout';
import type { ViewSnapshot } from './view_controller';
import { stripOffsetTop, stripWindow } from './view_geometry';

/** From this many pages in view, only one neighbour gets a bitmap. */
const ONE_NEIGHBOUR_FROM = 3;

export interface PageRange {
  first: number;
  last: number;
}

export interface RenderPlan {
  /** The pages in view. */
  inView: PageRange;
  /** The pages in view and their neighbours: the pages the strip holds. */
  near: PageRange;
  requests: BitmapRequest[];
}

export interface PlanInput {
  sizes: readonly Size[];
  layout: StripLayout;
  state: Pick<ViewSnapshot, 'view' | 'zoom' | 'scroll' | 'renderZoom' | 'restingScroll' | 'direction'>;
  pixelRatio: number;
  /** Before the first page is on screen only the top page in view is rendered, so nothing delays it. */
  topPageOnly: boolean;
}

export function renderPlan({ sizes, layout, state, pixelRatio, topPageOnly }: PlanInput): RenderPlan {
  const { view, zoom, scroll, renderZoom, restingScroll, direction } = state;
  const part = stripWindow(scroll, layout, zoom, view);
  const top = Math.max(0, part.top);
  const inView = pagesInRange(layout, top, top + part.height);
  const near = { first: Math.max(0, inView.first - 1), last: Math.min(sizes.length - 1, inView.last + 1) };

  const whole = (index: number): BitmapRequest => {
    const size = sizes[index] ?? { width: 1, height: 1 };
    const slotWidth = layout.slots[index]?.width ?? 0;
    return { index, scale: bitmapScale(size.width, size.height, slotWidth * renderZoom, pixelRatio) };
  };
  if (topPageOnly) return { inView, near, requests: [whole(inView.first)] };

  const requests: BitmapRequest[] = [];
  for (let i = inView.first; i <= inView.last; i += 1) requests.push(whole(i));
  if (zoom === renderZoom) {
    const offset = stripOffsetTop(layout, zoom, view);
    const resting = { left: restingScroll.x, top: restingScroll.y, width: view.width, height: view.height };
    for (let i = inView.first; i <= inView.last; i += 1) {
      const slot = layout.slots[i];
      const size = sizes[i];
      if (!slot || !size) continue;
      const page = { left: 0, top: offset + slot.top * zoom, width: slot.width * zoom, height: slot.height * zoom };
      const detail = detailRequest(page, resting, size, pixelRatio);
      if (detail) requests.push({ index: i, ...detail });
    }
  }
  const above = near.first < inView.first;
  const below = near.last > inView.last;
  const onlyOne = above && below && inView.last - inView.first + 1 >= ONE_NEIGHBOUR_FROM;
  if (above && !(onlyOne && direction >= 0)) requests.push(whole(near.first));
  if (below && !(onlyOne && direction < 0)) requests.push(whole(near.last));
  return { inView, near, requests };
}
