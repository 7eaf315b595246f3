// The strip of an open document: layout, native scrolling, zoom, taps and
// links, keyboard, turning, and the bitmaps of the pages near the view. The
// geometry and rules live in the pure modules; this view only applies them.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type JSX } from 'react';
import { bitmapScale, detailRequest } from './bitmap_scale';
import { BitmapStore, type BitmapRequest } from './bitmap_store';
import { destinationScroll } from './destination';
import { keyMove, keyMoveScroll, screenDiagonal } from './keyboard';
import type { Point, Rect, Size } from './geometry';
import { hitLink, pageUnder, rectInStrip } from './link_hit';
import type { LinkTarget } from './link_address';
import { linkAction } from './link_follow';
import { PageView } from './page_view';
import type { PageLink, PdfDocument } from './engine/pdf_engine';
import { currentPage, layoutStrip, pagesInRange } from './strip_layout';
import { DOUBLE_TAP_TIMEOUT, TapTracker } from './tap_tracker';
import { scrollFractions, scrollFromFractions } from './turn';
import { usePinchZoom } from './use_pinch_zoom';
import {
  clampZoom,
  contentSize,
  doubleTapZoom,
  stripOffsetTop,
  stripPointAt,
  stripWindow,
  zoomAbout,
  type ViewState,
} from './view_geometry';

/** How long the zoom must rest before the pages in view are rendered for it. */
const RERENDER_DELAY = 150;

export interface ReaderViewProps {
  doc: PdfDocument;
  /** False while the reader is still loading: laid out and rendering, but not shown. */
  visible: boolean;
  onFirstBitmaps(): void;
  onWebLink(address: string): void;
  onMailLink(target: LinkTarget): void;
}

interface Flash {
  rect: Rect;
  key: number;
}

function useStore(doc: PdfDocument): BitmapStore | null {
  const [store, setStore] = useState<BitmapStore | null>(null);
  useEffect(() => {
    const created = new BitmapStore(doc);
    setStore(created);
    return () => created.dispose();
  }, [doc]);
  return store;
}

const noStore = (): (() => void) => () => {};
const zero = (): number => 0;

export function ReaderView({ doc, visible, onFirstBitmaps, onWebLink, onMailLink }: ReaderViewProps): JSX.Element {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  const [renderZoom, setRenderZoom] = useState(1);
  const [scroll, setScroll] = useState<Point>({ x: 0, y: 0 });
  const [viewRequests, setViewRequests] = useState(0);
  const [texts, setTexts] = useState<ReadonlyMap<number, string>>(new Map());
  const [flash, setFlash] = useState<Flash | null>(null);
  const store = useStore(doc);
  useSyncExternalStore(store?.subscribe ?? noStore, store?.getVersion ?? zero);

  const layout = useMemo(() => (view.width > 0 ? layoutStrip(doc.sizes, view.width) : null), [doc, view.width]);

  // Mirrors of the latest values for the event handlers, which outlive renders.
  const live = useRef({ layout, zoom, view, scroll });
  live.current = { layout, zoom, view, scroll };
  const pendingScroll = useRef<Point | null>(null);
  const turning = useRef<Point | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The reader area's size; a change of width is a turn of the device.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = (): void => {
      const size = { width: element.clientWidth, height: element.clientHeight };
      const { layout: before, zoom: z, scroll: s, view: old } = live.current;
      if (before && size.width !== old.width && turning.current === null) turning.current = scrollFractions(s, before, z);
      setView((v) => (v.width === size.width && v.height === size.height ? v : size));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Puts the view where a zoom change, a jump or a turn asked for, once the content has its new size.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || !layout) return;
    let target = pendingScroll.current;
    if (turning.current) {
      target = scrollFromFractions(turning.current, layout, zoom, view);
      turning.current = null;
    }
    pendingScroll.current = null;
    if (!target) return;
    element.scrollTo(target.x, target.y);
    setScroll({ x: element.scrollLeft, y: element.scrollTop });
  }, [layout, zoom, view, viewRequests]);

  // The view last asked for: events that come before the next render build on it.
  const applyView = useCallback((next: ViewState) => {
    live.current = { ...live.current, zoom: next.zoom, scroll: next.scroll };
    pendingScroll.current = next.scroll;
    setZoom(next.zoom);
    setViewRequests((n) => n + 1);
  }, []);
  const viewNow = useCallback((): ViewState => {
    const element = scroller.current;
    const scrollNow = element ? { x: element.scrollLeft, y: element.scrollTop } : live.current.scroll;
    return { zoom: live.current.zoom, scroll: pendingScroll.current ?? scrollNow };
  }, []);

  useEffect(() => {
    if (zoom === renderZoom) return;
    const timer = setTimeout(() => setRenderZoom(zoom), RERENDER_DELAY);
    return () => clearTimeout(timer);
  }, [zoom, renderZoom]);

  // Where the view came to rest: detail bitmaps follow it, not every scroll step.
  const [restingScroll, setRestingScroll] = useState<Point>(scroll);
  useEffect(() => {
    const timer = setTimeout(() => setRestingScroll(scroll), RERENDER_DELAY);
    return () => clearTimeout(timer);
  }, [scroll]);

  // Pages in view, and with their neighbours the pages that get bitmaps.
  const inView = useMemo(() => {
    if (!layout) return null;
    const part = stripWindow(scroll, layout, zoom, view);
    return pagesInRange(layout, Math.max(0, part.top), Math.max(0, part.top) + part.height);
  }, [layout, scroll, zoom, view]);
  const near = useMemo(
    () => inView && { first: Math.max(0, inView.first - 1), last: Math.min(doc.sizes.length - 1, inView.last + 1) },
    [inView, doc],
  );

  useEffect(() => {
    if (!store || !layout || !inView || !near) return;
    const ratio = window.devicePixelRatio || 1;
    const whole = (index: number): BitmapRequest => {
      const size = doc.sizes[index] ?? { width: 1, height: 1 };
      const slot = layout.slots[index];
      return { index, scale: bitmapScale(size.width, size.height, (slot?.width ?? 0) * renderZoom, ratio) };
    };
    const requests: BitmapRequest[] = [];
    for (let i = inView.first; i <= inView.last; i += 1) requests.push(whole(i));
    if (zoom === renderZoom) {
      const offset = stripOffsetTop(layout, zoom, view);
      const resting = { left: restingScroll.x, top: restingScroll.y, width: view.width, height: view.height };
      for (let i = inView.first; i <= inView.last; i += 1) {
        const slot = layout.slots[i];
        const size = doc.sizes[i];
        if (!slot || !size) continue;
        const page = { left: 0, top: offset + slot.top * zoom, width: slot.width * zoom, height: slot.height * zoom };
        const detail = detailRequest(page, resting, size, ratio);
        if (detail) requests.push({ index: i, ...detail });
      }
    }
    if (near.first < inView.first) requests.push(whole(near.first));
    if (near.last > inView.last) requests.push(whole(near.last));
    store.request(requests, true);
  }, [store, layout, inView, near, zoom, renderZoom, restingScroll, view, doc]);

  // Loading ends once the top page in view has its bitmap (or has failed to
  // get one); the pages below it follow with their placeholders until then.
  const version = store?.getVersion() ?? 0;
  useEffect(() => {
    if (!visible && store && inView && store.settled(inView.first)) onFirstBitmaps();
  }, [visible, store, inView, version, onFirstBitmaps]);

  // Accessible labels: the text of the pages near the view, each read once,
  // from when the first page is on screen, so reading never holds it up.
  const textsAsked = useRef(new Set<number>());
  useEffect(() => {
    if (!near || !visible) return;
    for (let i = near.first; i <= near.last; i += 1) {
      if (textsAsked.current.has(i)) continue;
      textsAsked.current.add(i);
      const index = i;
      doc.pageText(index).then(
        (text) => {
          if (alive.current) setTexts((m) => new Map(m).set(index, text));
        },
        () => {},
      );
    }
  }, [near, doc, visible]);

  const linkCache = useRef(new Map<number, Promise<PageLink[]>>());
  const followTap = useCallback(
    async (viewPoint: Point) => {
      const { layout: l, zoom: z, view: v, scroll: s } = live.current;
      if (!l) return;
      const tapped = pageUnder(l, stripPointAt(s, viewPoint, l, z, v));
      if (!tapped) return;
      let links = linkCache.current.get(tapped.index);
      if (!links) {
        links = doc.pageLinks(tapped.index).catch(() => []);
        linkCache.current.set(tapped.index, links);
      }
      const link = hitLink(await links, tapped.point);
      if (!link || !alive.current) return;
      const action = await linkAction(doc, link).catch(() => null);
      if (!action || !alive.current) return;
      setFlash({ key: Date.now(), rect: rectInStrip(l, tapped.index, link.rect) });
      if (action.kind === 'jump') {
        const { layout: now, zoom: nz, view: nv } = live.current;
        const target = now && destinationScroll(now, action.pageIndex, action.point, nz, nv);
        if (target) applyView({ zoom: nz, scroll: target });
      } else if (action.kind === 'mail') onMailLink(action);
      else onWebLink(action.address);
    },
    [doc, onWebLink, onMailLink, applyView],
  );

  // The flash lasts one frame.
  useEffect(() => {
    if (!flash) return;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setFlash(null));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [flash]);

  // Taps: a second tap soon after the first zooms; a lone tap follows a link.
  const taps = useRef(new TapTracker());
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );
  const onClick = useCallback(
    (event: React.MouseEvent<HTMLDivElement>) => {
      const element = scroller.current;
      const { layout: l, view: v } = live.current;
      if (!element || !l) return;
      const box = element.getBoundingClientRect();
      const at = { x: event.clientX - box.left, y: event.clientY - box.top };
      const outcome = taps.current.tap(at, event.timeStamp);
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      if (outcome.kind === 'double') {
        applyView(doubleTapZoom(viewNow(), at, l, v));
        return;
      }
      tapTimer.current = setTimeout(() => {
        tapTimer.current = null;
        const single = taps.current.settle(event.timeStamp + DOUBLE_TAP_TIMEOUT);
        if (single) void followTap(single);
      }, DOUBLE_TAP_TIMEOUT);
    },
    [applyView, viewNow, followTap],
  );

  // Pinch (touch) and ctrl + wheel (desktop pinch): zoom about the fingers or the pointer.
  const zoomNow = useCallback(() => live.current.zoom, []);
  const zoomTo = useCallback(
    (toZoom: number, about: Point) => {
      const { layout: l, view: v } = live.current;
      if (l) applyView(zoomAbout(viewNow(), clampZoom(toZoom), about, l, v));
    },
    [applyView, viewNow],
  );
  const onPinchStart = useCallback(() => taps.current.reset(), []);
  usePinchZoom(scroller, { zoomNow, zoomTo, onPinchStart });

  const onKey = useCallback(
    (event: React.KeyboardEvent<HTMLDivElement>, pressed: boolean) => {
      if (!event.key.startsWith('Arrow')) return;
      event.preventDefault();
      const { layout: l, view: v } = live.current;
      const move = keyMove(event.key, pressed, screenDiagonal(window.innerWidth, window.innerHeight));
      if (!move || !l) return;
      const { zoom: z, scroll: now } = viewNow();
      const strip = stripWindow(now, l, z, v);
      const target = keyMoveScroll(move, currentPage(l, strip.top, strip.height), now, l, z, v);
      if (target) applyView({ zoom: z, scroll: target });
    },
    [applyView, viewNow],
  );

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element || turning.current !== null) return;
    const now = { x: element.scrollLeft, y: element.scrollTop };
    // At once, for a turn measured before the next render.
    live.current = { ...live.current, scroll: now };
    setScroll(now);
  }, []);

  const size = layout ? contentSize(layout, zoom, view) : { width: 0, height: 0 };
  const offset = layout ? stripOffsetTop(layout, zoom, view) : 0;
  const pages: JSX.Element[] = [];
  if (layout && near && store) {
    for (let i = near.first; i <= near.last; i += 1) {
      const slot = layout.slots[i];
      if (!slot) continue;
      pages.push(
        <PageView
          key={i}
          pageNumber={i + 1}
          top={offset + slot.top * zoom}
          width={slot.width * zoom}
          height={slot.height * zoom}
          bitmap={store.bitmap(i)}
          detail={store.detail(i)}
          text={texts.get(i)}
        />,
      );
    }
  }
  // After a failed rendering the pages are hidden but the view still scrolls
  // and zooms, which is what brings the next rendering.
  const blank = store?.renderFailed ?? false;
  return (
    <div
      ref={scroller}
      className={visible ? 'kv-reader-scroller' : 'kv-reader-scroller kv-hidden'}
      tabIndex={0}
      onScroll={onScroll}
      onClick={onClick}
      onPointerDown={() => scroller.current?.focus({ preventScroll: true })}
      onKeyDown={(event) => onKey(event, true)}
      onKeyUp={(event) => onKey(event, false)}
      onContextMenu={(event) => event.preventDefault()}
      data-zoom={zoom}
    >
      <div className={blank ? 'kv-reader-content kv-hidden' : 'kv-reader-content'} style={{ width: size.width, height: size.height }}>
        {pages}
        {flash && layout && (
          <div
            key={flash.key}
            className="kv-link-flash"
            style={{
              left: flash.rect.left * zoom,
              top: offset + flash.rect.top * zoom,
              width: flash.rect.width * zoom,
              height: flash.rect.height * zoom,
            }}
          />
        )}
      </div>
    </div>
  );
}
