// Page bitmaps of one open document: renders the bitmaps it is asked for, one
// at a time in the order asked, keeps a page's old bitmap until its new one
// has arrived, and frees every bitmap it is no longer asked for. A page has
// its whole bitmap and, when zoomed in past the pixel budget, a detail bitmap
// of the part in view.
import { needsRerender, regionCovers } from './bitmap_scale';
import type { Region } from './geometry';
import { releaseCanvas } from './engine/bitmaps/canvas';
import type { PdfDocument, RenderJob } from './engine/pdf_document';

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
  private version = 0;
  /** True after a rendering failed, until one succeeds. */
  private lastFailed = false;
  private readonly listeners = new Set<() => void>();
  private lastPages = new Set<number>();

  constructor(private readonly doc: Pick<PdfDocument, 'renderPage' | 'releasePage'>) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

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
    this.version += 1;
    for (const listener of this.listeners) listener();
    this.pump();
  }
}
