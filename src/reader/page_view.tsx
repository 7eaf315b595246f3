// One page of the strip: its bitmap on white, or a white box with a circular
// progress indicator while the bitmap has not arrived. For assistive
// technology it is a page of the document, labelled with its extracted text,
// holding its links.
import { memo, useLayoutEffect, useRef, type JSX } from 'react';
import type { AccessibleLink } from './link_rules';
import type { Bitmap } from './bitmap_store';
import type { PageLink } from './engine/pdf_document';
import type { Size } from './geometry';
import { PageLinks } from './page_links';
import { PageSpinner } from './page_spinner';

const PLACEHOLDER_INDICATOR_SIZE = 36;
const PLACEHOLDER_TRACK_WIDTH = 4.2;

export interface PageViewProps {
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
export const PageView = memo(function PageView(props: PageViewProps): JSX.Element {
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
