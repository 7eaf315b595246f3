// One page of the strip: its bitmap on white, or a white box with a circular
// progress indicator while the bitmap has not arrived. The page's extracted
// text is its accessible label.
import { useLayoutEffect, useRef, type JSX } from 'react';
import { CircularIndicator } from '../views/circular_indicator';
import type { Bitmap } from './bitmap_store';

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

const percent = (fraction: number): string => `${fraction * 100}%`;

export function PageView({ top, width, height, bitmap, detail, text, pageNumber }: PageViewProps): JSX.Element {
  const host = useAttached(bitmap);
  const detailHost = useAttached(detail?.canvas);
  const region = detail?.region;
  return (
    <div
      className="kv-page"
      role="img"
      aria-label={text ?? ''}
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
      {!bitmap && (
        <div className="kv-page-spinner">
          <CircularIndicator size={PLACEHOLDER_INDICATOR_SIZE} trackWidth={PLACEHOLDER_TRACK_WIDTH} />
        </div>
      )}
    </div>
  );
}
