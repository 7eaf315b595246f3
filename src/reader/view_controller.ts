// The reader view's state outside React: the reader area's size, the strip
// laid out for it, zoom and scroll, and what must happen to the scroll once
// the content has its new size (a zoom, a jump, a turn of the device). Event
// handlers read and change it at once, whatever React has rendered so far;
// the view renders its snapshots through useSyncExternalStore.
import { StoreListeners } from '../state/store_listeners';
import type { Point, Size } from './geometry';
import { layoutStrip, type StripLayout } from './strip_layout';
import { clampScroll, scrollFractions, scrollFromFractions, type ViewState } from './view_geometry';

/** How long zoom and scroll must rest before the bitmaps follow them. */
export const RERENDER_DELAY = 150;

export interface ViewSnapshot {
  readonly view: Size;
  /** Null until the reader area has a width. */
  readonly layout: StripLayout | null;
  readonly zoom: number;
  readonly scroll: Point;
  /** The zoom the bitmaps are rendered for: the zoom once it has rested. */
  readonly renderZoom: number;
  /** Where the scroll came to rest: detail bitmaps follow it, not every scroll step. */
  readonly restingScroll: Point;
  /** Which way the view last scrolled along the strip: down (1), up (-1), or not yet (0). */
  readonly direction: -1 | 0 | 1;
}

export class ViewController {
  private state: ViewSnapshot;
  /** Where the view must go once the content has its new size. */
  private pendingScroll: Point | null = null;
  /** The reading position, as fractions of the strip, kept across a change of width. */
  private turning: Point | null = null;
  private readonly listeners = new StoreListeners();
  readonly subscribe = this.listeners.subscribe;
  private readonly timers = new Map<'zoom' | 'scroll', ReturnType<typeof setTimeout>>();
  /** The offset last read from the container, ahead of the rendered snapshot. */
  private liveScroll: Point = { x: 0, y: 0 };
  private scrollRender: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly sizes: readonly Size[]) {
    const origin = { x: 0, y: 0 };
    this.state = { view: { width: 0, height: 0 }, layout: null, zoom: 1, scroll: origin, renderZoom: 1, restingScroll: origin, direction: 0 };
  }

  getSnapshot = (): ViewSnapshot => this.state;

  /** The reader area was measured; a new width is a turn of the device. */
  measure(view: Size): void {
    const { view: old, layout, zoom } = this.state;
    if (view.width === old.width && view.height === old.height) return;
    if (layout && view.width !== old.width && this.turning === null) {
      this.turning = scrollFractions(this.now().scroll, layout, zoom);
    }
    const relaid = view.width === old.width ? layout : view.width > 0 ? layoutStrip(this.sizes, view.width) : null;
    this.update({ view, layout: relaid });
  }

  /**
   * The scroll container scrolled (by the user or by the browser's clamping).
   * Event handlers see the offset at once; the view renders it in a task of
   * its own, once for all the scroll events before it, so that its rendering
   * stays out of the frame that delivered the scroll.
   */
  scrolled(scroll: Point): void {
    if (this.turning !== null) return;
    this.liveScroll = scroll;
    this.scrollRender ??= setTimeout(() => {
      this.scrollRender = undefined;
      const now = this.state.scroll;
      if (now.x !== this.liveScroll.x || now.y !== this.liveScroll.y) this.update({ scroll: this.liveScroll });
    }, 0);
  }

  /** The view last asked for or scrolled to: events that come before the next render build on it. */
  now(): ViewState {
    return { zoom: this.state.zoom, scroll: this.pendingScroll ?? this.liveScroll };
  }

  /** Asks for a zoom and scroll; the scroll is applied once the content has its new size. */
  apply(next: ViewState): void {
    this.pendingScroll = next.scroll;
    this.liveScroll = next.scroll;
    this.update({ zoom: next.zoom, scroll: next.scroll });
  }

  /**
   * The scroll offset to give the container now that the content has its
   * size, or null when nothing is pending. Clamped here, so the view does not
   * have to read the offset back (a forced layout) after setting it.
   */
  takeScrollTarget(): Point | null {
    const { layout, zoom, view } = this.state;
    if (!layout) return null;
    let target = this.pendingScroll;
    if (this.turning) target = scrollFromFractions(this.turning, layout, zoom, view);
    this.turning = null;
    this.pendingScroll = null;
    if (!target) return null;
    const scroll = clampScroll(target, layout, zoom, view);
    this.liveScroll = scroll;
    this.update({ scroll });
    return scroll;
  }

  /** Stops the settling timers; the view goes away or mounts again. */
  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    clearTimeout(this.scrollRender);
    this.scrollRender = undefined;
  }

  private update(change: Partial<ViewSnapshot>): void {
    const before = this.state;
    const down = (change.scroll ?? before.scroll).y - before.scroll.y;
    this.state = { ...before, ...change, direction: down > 0 ? 1 : down < 0 ? -1 : before.direction };
    if (this.state.zoom !== before.zoom) this.settleLater('zoom', () => ({ renderZoom: this.state.zoom }));
    if (this.state.scroll !== before.scroll) this.settleLater('scroll', () => ({ restingScroll: this.state.scroll }));
    this.listeners.changed();
  }

  private settleLater(what: 'zoom' | 'scroll', settled: () => Partial<ViewSnapshot>): void {
    clearTimeout(this.timers.get(what));
    this.timers.set(
      what,
      setTimeout(() => {
        this.timers.delete(what);
        this.update(settled());
      }, RERENDER_DELAY),
    );
  }
}
