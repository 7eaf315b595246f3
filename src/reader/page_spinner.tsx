// The progress indicator of a page without its bitmap: the toolkit's circular
// spinner in look and motion (spinner_figure), on a faint track. A strip shows
// several of these while pages are rendered beside a scroll; animated on the
// page, each would be restyled on the main thread at every frame of the
// scroll. So the arc is drawn by a worker on a canvas handed over to it, and
// the compositor shows its frames without the main thread. The canvas sits in
// a shadow tree of the spinner's own: to the page, a canvas is a page bitmap.
import { useLayoutEffect, useRef, type JSX, type RefObject } from 'react';
import { giveBack, takeArc, type Arc } from './spinner_arcs';
import { SPINNER_BOX, SPINNER_RADIUS } from './spinner_figure';

// The toolkit's view box: its circle's box, centred on the circle.
const VIEW_BOX = `${SPINNER_BOX / 2} ${SPINNER_BOX / 2} ${SPINNER_BOX} ${SPINNER_BOX}`;
const TRACK_OPACITY = 0.2;

/** Places a spinning arc in the host, and gives it back when the spinner goes for good. */
function useSpinningArc(size: number): RefObject<HTMLSpanElement | null> {
  const host = useRef<HTMLSpanElement>(null);
  const held = useRef<{ arc: Arc; leaving?: ReturnType<typeof setTimeout> } | null>(null);
  useLayoutEffect(() => {
    const holder = host.current;
    if (!holder) return;
    if (held.current) {
      // Mounted again at once (StrictMode): the arc is still in place.
      clearTimeout(held.current.leaving);
    } else {
      // Sized from the prop, not measured: no layout forced in the commit that mounts it.
      const arc = takeArc(Math.round(size * (window.devicePixelRatio || 1)), () => getComputedStyle(holder).color);
      // Without a worker to draw it the page keeps its white box and track.
      if (!arc) return;
      holder.replaceChildren(arc.element);
      held.current = { arc };
    }
    const mine = held.current;
    return () => {
      mine.leaving = setTimeout(() => {
        held.current = null;
        giveBack(mine.arc);
      }, 0);
    };
  }, [size]);
  return host;
}

/** `label` is what a screen reader calls the indicator, in English. */
export function PageSpinner({ size, trackWidth, label }: { size: number; trackWidth: number; label: string }): JSX.Element {
  const host = useSpinningArc(size);
  return (
    <span className="kv-spinner" role="progressbar" aria-label={label} lang="en" style={{ width: size, height: size }}>
      <svg className="kv-spinner-layer" viewBox={VIEW_BOX} aria-hidden="true">
        <circle cx={SPINNER_BOX} cy={SPINNER_BOX} r={SPINNER_RADIUS} style={{ strokeOpacity: TRACK_OPACITY, strokeWidth: (trackWidth * SPINNER_BOX) / size }} />
      </svg>
      <span ref={host} className="kv-spinner-layer" />
    </span>
  );
}
