// The progress indicator of a page without its bitmap: the toolkit's circular
// spinner in look and motion (spinner_figure), on a faint track. A strip shows
// several of these while pages are rendered beside a scroll; animated on the
// page, each would be restyled on the main thread at every frame of the
// scroll. So the arc is drawn by a worker on a canvas handed over to it, and
// the compositor shows its frames without the main thread. The canvas sits in
// a shadow tree of the spinner's own: to the page, a canvas is a page bitmap.
import { useLayoutEffect, useRef, type JSX, type RefObject } from 'react';
import type { SpinnerMessage } from './spinner_protocol';

const VIEW_BOX = '24 24 48 48';
const TRACK_OPACITY = 0.2;

let worker: Worker | null = null;
let serial = 0;

function tell(message: SpinnerMessage, transfer: Transferable[] = []): void {
  worker ??= new Worker(new URL('./spinner_worker.ts', import.meta.url), { type: 'module' });
  worker.postMessage(message, transfer);
}

/** Gives the host a canvas, hands it to the worker once, and takes it back when the spinner goes for good. */
function useSpinningCanvas(size: number): RefObject<HTMLSpanElement | null> {
  const host = useRef<HTMLSpanElement>(null);
  const handed = useRef<{ id: number; leaving?: ReturnType<typeof setTimeout> } | null>(null);
  useLayoutEffect(() => {
    const holder = host.current;
    if (!holder) return;
    if (handed.current) {
      // Mounted again at once (StrictMode): the worker still draws on it.
      clearTimeout(handed.current.leaving);
    } else {
      try {
        const element = document.createElement('canvas');
        element.style.cssText = 'display: block; width: 100%; height: 100%;';
        (holder.shadowRoot ?? holder.attachShadow({ mode: 'open' })).replaceChildren(element);
        // Sized from the prop, not measured: no layout forced in the commit that mounts it. Once
        // handed over its pixels cannot be resized from here; the page's spinners keep one size.
        const ratio = window.devicePixelRatio || 1;
        element.width = element.height = Math.round(size * ratio);
        const offscreen = element.transferControlToOffscreen();
        const id = (serial += 1);
        const colour = getComputedStyle(holder).color;
        tell({ kind: 'add', id, canvas: offscreen, born: performance.timeOrigin + performance.now(), colour }, [offscreen]);
        handed.current = { id };
      } catch {
        // Without a worker to draw it the page keeps its white box and track.
        return;
      }
    }
    const mine = handed.current;
    return () => {
      mine.leaving = setTimeout(() => {
        handed.current = null;
        tell({ kind: 'remove', id: mine.id });
      }, 0);
    };
  }, [size]);
  return host;
}

export function PageSpinner({ size, trackWidth }: { size: number; trackWidth: number }): JSX.Element {
  const host = useSpinningCanvas(size);
  return (
    <span className="kv-spinner" role="progressbar" style={{ width: size, height: size }}>
      <svg className="kv-spinner-layer" viewBox={VIEW_BOX} aria-hidden="true">
        <circle cx="48" cy="48" r="20" style={{ strokeOpacity: TRACK_OPACITY, strokeWidth: (trackWidth * 48) / size }} />
      </svg>
      <span ref={host} className="kv-spinner-layer" />
    </span>
  );
}
