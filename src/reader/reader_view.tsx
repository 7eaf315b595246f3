// The strip of an open document: the pages near the view with their
// bitmaps, native scrolling, zoom, taps and links, keys. The state lives in
// the view controller, the bitmaps in the page bitmaps' plan and store, the
// rules in the pure modules; this view puts them together. Each page shows
// its bitmap on white, or a white box with a circular progress indicator
// while the bitmap has not arrived; for assistive technology it is a page of
// the document, labelled with its extracted text, holding its links.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type JSX } from 'react';
import type { PageLink, PdfDocument } from './engine/pdf_document';
import type { Size } from './geometry';
import type { AccessibleLink } from './link_rules';
import { renderPlan, useBitmapStore, type Bitmap } from './page_bitmaps';
import { PageLinks } from './page_links';
import { PageSpinner } from './page_spinner';
import { useFocusLanding } from './use_focus_landing';
import { useLinkTaps } from './use_link_taps';
import { useAccessibleLinks, usePageTexts } from './use_page_reads';
import { useViewController } from './use_view_controller';
import { useViewInput } from './use_view_input';
import { contentSize, stripOffsetTop } from './view_geometry';

const PLACEHOLDER_INDICATOR_SIZE = 36;
const PLACEHOLDER_TRACK_WIDTH = 4.2;

interface PageViewProps {
  top: number;
  width: number;
  height: number;
  bitmap: HTMLCanvasElement | null;
  /** A sharper bitmap of the part of the page in view, over the whole one. */
  detail: Bitmap | null;
  text: string | undefined;
  pageNumber: number;
  pageCount: number;
  /** The page's size in points. */
  pageSize: Size;
  links: readonly AccessibleLink[] | undefined;
  /** Whether a page without its bitmap shows its progress indicator. */
  spinning: boolean;
  /** Does what a tap on `link` of the page at `pageIndex` does. */
  onFollowLink(pageIndex: number, link: PageLink): void;
}

function useAttached(canvas: HTMLCanvasElement | null | undefined) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    if (canvas) element.replaceChildren(canvas);
    else element.replaceChildren();
  }, [canvas]);
  return host;
}

/** A page that goes while it holds the focus hands it to the reader's scroller, where the keys still work. */
function useFocusKept() {
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = page.current;
    return () => {
      if (element?.contains(document.activeElement)) element.parentElement?.closest<HTMLElement>('[tabindex]')?.focus({ preventScroll: true });
    };
  }, []);
  return page;
}

const percent = (fraction: number): string => `${fraction * 100}%`;

// Memoised: the strip renders on every scroll, a page only when its own props change.
const PageView = memo(function PageView(props: PageViewProps): JSX.Element {
  const { top, width, height, bitmap, detail, text, pageNumber, pageCount, pageSize, links, spinning, onFollowLink } = props;
  const host = useAttached(bitmap);
  const detailHost = useAttached(detail?.canvas);
  const region = detail?.region;
  const page = useFocusKept();
  return (
    <div
      ref={page}
      className="kv-page"
      role="article"
      aria-roledescription="page"
      aria-label={text || undefined}
      aria-posinset={pageNumber}
      aria-setsize={pageCount}
      data-page={pageNumber}
      style={{ top, width, height }}
    >
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      <div
        ref={detailHost}
        className="kv-page-detail"
        style={
          region
            ? { left: percent(region.left), top: percent(region.top), width: percent(region.width), height: percent(region.height) }
            : { display: 'none' }
        }
      />
      {links && <PageLinks links={links} pageSize={pageSize} onFollow={(link) => onFollowLink(pageNumber - 1, link)} />}
      {!bitmap && spinning && (
        <div className="kv-page-spinner">
          <PageSpinner size={PLACEHOLDER_INDICATOR_SIZE} trackWidth={PLACEHOLDER_TRACK_WIDTH} label={`Loading page ${pageNumber}`} />
        </div>
      )}
    </div>
  );
});

export interface ReaderViewProps {
  doc: PdfDocument;
  /** The language of the pages' text, when known. */
  lang: string | undefined;
  /** False while the reader is still loading: laid out and rendering, but not shown. */
  visible: boolean;
  onFirstBitmaps(): void;
  onWebLink(address: string): void;
  onMailLink(address: string): void;
  /** The whole screen's diagonal in CSS pixels: the arrow keys work on large screens only. */
  screenDiagonal: number;
}

/** True from the task after the first frame that shows the reader: page 1 gets that frame to itself. */
function useFirstFramePainted(visible: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!visible || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [visible, painted]);
  return painted;
}

export function ReaderView({ doc, lang, visible, onFirstBitmaps, onWebLink, onMailLink, screenDiagonal }: ReaderViewProps): JSX.Element {
  const scroller = useRef<HTMLDivElement>(null);
  const { controller, state, onScroll } = useViewController(doc.sizes, scroller);
  const store = useBitmapStore(doc);
  const { layout, view, zoom } = state;
  const painted = useFirstFramePainted(visible);

  const plan = useMemo(
    () => layout && renderPlan({ sizes: doc.sizes, layout, state, pixelRatio: window.devicePixelRatio || 1, topPageOnly: !painted }),
    [doc, layout, state, painted],
  );
  useEffect(() => {
    if (store && plan) store.request(plan.requests, true);
  }, [store, plan]);

  // Loading ends once the top page in view has its bitmap (or has failed to
  // get one); the pages below it follow with their placeholders until then.
  // Told before the frame is painted, so that the frame that first holds the
  // bitmap is the one that shows the reader.
  const firstSettled = store !== null && plan !== null && store.settled(plan.inView.first);
  useLayoutEffect(() => {
    if (!visible && firstSettled) onFirstBitmaps();
  }, [visible, firstSettled, onFirstBitmaps]);

  const texts = usePageTexts(doc, plan?.near ?? null, visible);
  const { flash, followTap, pageLinks, follow } = useLinkTaps(doc, controller, { onWebLink, onMailLink });
  const links = useAccessibleLinks(doc, plan?.near ?? null, visible, pageLinks);
  const land = useFocusLanding(scroller);
  // A page's links are followed this way from the keyboard or a screen reader, never by a tap.
  const followLink = useCallback(
    (index: number, link: PageLink) =>
      void follow(index, link).then((jumpedTo) => {
        if (jumpedTo !== null) land(jumpedTo);
      }),
    [follow, land],
  );
  const input = useViewInput(scroller, controller, followTap, screenDiagonal);

  const size = layout ? contentSize(layout, zoom, view) : { width: 0, height: 0 };
  const offset = layout ? stripOffsetTop(layout, zoom, view) : 0;
  // Placeholders spin once the first frame is out, and only in view: a
  // neighbour's placeholder is at its page's centre, half a page away from
  // the edge it comes in by, so it is on screen in time, and nothing spins
  // off screen.
  const pages: JSX.Element[] = [];
  if (layout && plan && store) {
    for (let i = plan.near.first; i <= plan.near.last; i += 1) {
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
          pageCount={doc.sizes.length}
          pageSize={doc.sizes[i] ?? slot}
          links={links.get(i)}
          spinning={painted && i >= plan.inView.first && i <= plan.inView.last}
          onFollowLink={followLink}
        />,
      );
    }
  }
  // After a failed rendering the pages are hidden but the view still scrolls
  // and zooms, which is what brings the next rendering.
  const blank = store?.renderFailed ?? false;
  return (
    <>
      <div
        ref={scroller}
        className={visible ? 'kv-reader-scroller' : 'kv-reader-scroller kv-hidden'}
        // What a screen reader calls the reader is in the app's language; the pages are in their own.
        role="document"
        aria-label={doc.sizes.length === 1 ? '1 page' : `${doc.sizes.length} pages`}
        lang="en"
        tabIndex={0}
        onScroll={onScroll}
        onClick={input.onClick}
        onPointerDown={() => scroller.current?.focus({ preventScroll: true })}
        onKeyDown={input.onKeyDown}
        onKeyUp={input.onKeyUp}
        onContextMenu={(event) => event.preventDefault()}
        data-zoom={zoom}
      >
        <div className={blank ? 'kv-reader-content kv-hidden' : 'kv-reader-content'} lang={lang} style={{ width: size.width, height: size.height }}>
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
      {/* The focus ring, over the pages' bitmaps, which would paint over a ring of the scroller's own. */}
      <div className="kv-reader-focus-ring" aria-hidden="true" />
    </>
  );
}
