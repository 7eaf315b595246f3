// Page bitmaps of one open document: which the view needs, and the store that
// renders and keeps them. Every page in view and its two neighbours get a
// whole bitmap, most urgent first; once the zoom has rested, pages in view
// rendered below the device resolution get a sharp detail bitmap of their
// visible part too. A view that cuts into three pages or more already holds
// three bitmaps: then only the neighbour the view last scrolled towards (the
// next page before any scroll) gets one, which spares a phone a whole page of
// pixels. The store renders one bitmap at a time in the order asked, keeps a
// page's old bitmap until its new one has arrived, and frees every bitmap it
// is no longer asked for.
import { useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { StoreListeners } from '../state/store_listeners';
import { bitmapScale, detailRequest, needsRerender, regionCovers } from './bitmap_scale';
import { releaseCanvas } from './engine/bitmaps/canvas';
import type { PdfDocument, RenderJob } from './engine/pdf_document';
import type { Region, Size } from './geometry';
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

export interface BitmapRequest {
  index: number;
  scale: number;
  /** A detail bitmap: the part of the page to render ... */
  region?: Region;
  /** ... and the part that an earlier detail bitmap must cover to be kept. */
  visible?: Region;
}

export interface Bitmap {
  canvas: HTMLCanvasElement;
  scale: number;
  region?: Region;
}

const keyOf = (request: { index: number; region?: Region }): string =>
  request.region ? `${request.index}+` : `${request.index}`;

/** Whether what a bitmap shows still serves a request. */
function serves(have: { scale: number; region?: Region }, want: BitmapRequest): boolean {
  if (needsRerender(have.scale, want.scale)) return false;
  if (!have.region || !want.region) return !have.region && !want.region;
  return regionCovers(have.region, want.visible ?? want.region);
}

export class BitmapStore {
  private readonly bitmaps = new Map<string, Bitmap>();
  private readonly failed = new Set<string>();
  private wanted: BitmapRequest[] = [];
  private inFlight: (BitmapRequest & { job: RenderJob }) | null = null;
  private disposed = false;
  /** True after a rendering failed, until one succeeds. */
  private lastFailed = false;
  private readonly listeners = new StoreListeners();
  private lastPages = new Set<number>();
  readonly subscribe = this.listeners.subscribe;
  readonly getVersion = this.listeners.version;

  constructor(private readonly doc: Pick<PdfDocument, 'renderPage' | 'releasePage'>) {}

  get renderFailed(): boolean {
    return this.lastFailed;
  }

  /** The page's whole bitmap. */
  bitmap(index: number): HTMLCanvasElement | null {
    return this.bitmaps.get(keyOf({ index }))?.canvas ?? null;
  }

  /** The page's detail bitmap, with the part of the page it shows. */
  detail(index: number): Bitmap | null {
    return this.bitmaps.get(`${index}+`) ?? null;
  }

  /** A page has its whole bitmap, or its rendering has failed: there is nothing more to wait for. */
  settled(index: number): boolean {
    const key = keyOf({ index });
    return this.bitmaps.has(key) || this.failed.has(key);
  }

  /**
   * The bitmaps to show, most urgent first. `retry` gives bitmaps whose
   * rendering failed another chance (after a scroll or zoom).
   */
  request(wanted: BitmapRequest[], retry: boolean): void {
    if (this.disposed) return;
    this.wanted = wanted;
    if (retry) this.failed.clear();
    const keep = new Set(wanted.map(keyOf));
    const pages = new Set(wanted.map((w) => w.index));
    for (const [key, bitmap] of this.bitmaps) {
      if (keep.has(key)) continue;
      releaseCanvas(bitmap.canvas);
      this.bitmaps.delete(key);
    }
    for (const index of this.lastPages) if (!pages.has(index)) this.doc.releasePage(index);
    this.lastPages = pages;
    const flight = this.inFlight;
    if (flight && !wanted.some((w) => keyOf(w) === keyOf(flight) && serves(flight, w))) {
      this.inFlight = null;
      flight.job.cancel();
    }
    this.pump();
  }

  dispose(): void {
    this.disposed = true;
    this.inFlight?.job.cancel();
    this.inFlight = null;
    for (const { canvas } of this.bitmaps.values()) releaseCanvas(canvas);
    this.bitmaps.clear();
    this.listeners.clear();
  }

  private pump(): void {
    if (this.inFlight || this.disposed) return;
    const next = this.wanted.find((w) => {
      const key = keyOf(w);
      if (this.failed.has(key)) return false;
      const have = this.bitmaps.get(key);
      return !have || !serves(have, w);
    });
    if (!next) return;
    const job = this.doc.renderPage(next.index, next.scale, next.region);
    const flight = { ...next, job };
    this.inFlight = flight;
    const key = keyOf(next);
    job.promise.then(
      (canvas) => {
        if (this.inFlight !== flight || !canvas) {
          if (canvas) releaseCanvas(canvas);
          if (this.inFlight === flight) {
            this.inFlight = null;
            this.pump();
          }
          return;
        }
        this.inFlight = null;
        const old = this.bitmaps.get(key);
        if (old) releaseCanvas(old.canvas);
        this.bitmaps.set(key, { canvas, scale: next.scale, region: next.region });
        this.failed.delete(key);
        this.lastFailed = false;
        this.changed();
      },
      () => {
        if (this.inFlight !== flight) return;
        this.inFlight = null;
        this.failed.add(key);
        this.lastFailed = true;
        this.changed();
      },
    );
  }

  private changed(): void {
    this.listeners.changed();
    this.pump();
  }
}

/** The bitmap store of a mounted view, and the view's listeners, which hear when it comes and whenever a bitmap arrives. */
class MountedStore {
  store: BitmapStore | null = null;
  readonly listeners = new StoreListeners();

  constructor(private readonly doc: PdfDocument) {}

  attach(): () => void {
    const store = new BitmapStore(this.doc);
    const unsubscribe = store.subscribe(() => this.listeners.changed());
    this.store = store;
    this.listeners.changed();
    return () => {
      unsubscribe();
      store.dispose();
      if (this.store === store) this.store = null;
    };
  }
}

/** One bitmap store per document, made when the view mounts and disposed when it goes (also between React's StrictMode double mounts). */
export function useBitmapStore(doc: PdfDocument): BitmapStore | null {
  const mounted = useMemo(() => new MountedStore(doc), [doc]);
  // In the commit that mounts the view: its render with the store follows at once, not a task later.
  useLayoutEffect(() => mounted.attach(), [mounted]);
  useSyncExternalStore(mounted.listeners.subscribe, mounted.listeners.version);
  return mounted.store;
}
