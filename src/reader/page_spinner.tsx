// The progress indicator of a page without its bitmap: three quarters of the
// toolkit's circle turning on a faint track. The turn is a CSS animation of
// the transform alone, which the compositor runs without the main thread, so
// a strip of spinners beside a scroll costs the page's frames nothing.
import type { JSX } from 'react';

/** The toolkit's circle: its radius in a box of this many units a side. */
const SPINNER_BOX = 48;
const SPINNER_RADIUS = 20;
// The toolkit's view box: its circle's box, centred on the circle.
const VIEW_BOX = `${SPINNER_BOX / 2} ${SPINNER_BOX / 2} ${SPINNER_BOX} ${SPINNER_BOX}`;
const TRACK_OPACITY = 0.2;
const ARC = 0.75 * 2 * Math.PI * SPINNER_RADIUS;

/** `label` is what a screen reader calls the indicator, in English. */
export function PageSpinner({ size, trackWidth, label }: { size: number; trackWidth: number; label: string }): JSX.Element {
  const strokeWidth = (trackWidth * SPINNER_BOX) / size;
  return (
    <span className="kv-spinner" role="progressbar" aria-label={label} lang="en" style={{ width: size, height: size }}>
      <svg className="kv-spinner-layer" viewBox={VIEW_BOX} aria-hidden="true">
        <circle cx={SPINNER_BOX} cy={SPINNER_BOX} r={SPINNER_RADIUS} style={{ strokeOpacity: TRACK_OPACITY, strokeWidth }} />
      </svg>
      <svg className="kv-spinner-layer kv-spinner-turning" viewBox={VIEW_BOX} aria-hidden="true">
        <circle cx={SPINNER_BOX} cy={SPINNER_BOX} r={SPINNER_RADIUS} style={{ strokeWidth, strokeDasharray: `${ARC} ${SPINNER_BOX * 4}` }} />
      </svg>
    </span>
  );
}
