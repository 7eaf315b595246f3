// The indeterminate circular progress indicator in the primary colour: the
// toolkit's circular spinner, at a given size and stroke, optionally over a
// faint full circle (its track).
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, type CSSProperties } from 'react';

// The spinner draws a circle of radius 20 in a 48-unit view box scaled to its
// size, so stroke widths are given to it in view-box units.
const VIEW_BOX = 48;
const TRACK_OPACITY = 0.2;

export interface CircularIndicatorProps {
  /** Width and height in pixels; the spinner's standard size when left out. */
  size?: number;
  /** The spinning arc's stroke in pixels; the spinner's own when left out. */
  strokeWidth?: number;
  /** The track's stroke in pixels; no track when left out. */
  trackWidth?: number;
}

const STANDARD_SIZE = 28;
const strokeSheets = new Map<number, CSSStyleSheet>();

function strokeSheet(viewBoxWidth: number): CSSStyleSheet {
  let sheet = strokeSheets.get(viewBoxWidth);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(`:host(.spinner-circular) circle { stroke-width: ${viewBoxWidth} !important; }`);
    strokeSheets.set(viewBoxWidth, sheet);
  }
  return sheet;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

export function CircularIndicator({ size, strokeWidth, trackWidth }: CircularIndicatorProps) {
  const spinner = useRef<HTMLIonSpinnerElement>(null);
  const shown = size ?? STANDARD_SIZE;
  const arcWidth = strokeWidth === undefined ? undefined : (strokeWidth * VIEW_BOX) / shown;
  // The stroke lies in the spinner's shadow tree, out of reach of the page's styles.
  useEffect(() => {
    const root = spinner.current?.shadowRoot;
    if (!root || arcWidth === undefined) return;
    const sheet = strokeSheet(arcWidth);
    if (!root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  }, [arcWidth]);
  if (trackWidth === undefined && size === undefined) return <IonSpinner ref={spinner} name="circular" color="primary" />;
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: shown, height: shown, color: 'var(--ion-color-primary)' }}>
      {trackWidth !== undefined && (
        <svg viewBox="24 24 48 48" aria-hidden="true" style={layer}>
          <circle
            cx="48"
            cy="48"
            r="20"
            style={{ stroke: 'currentColor', strokeOpacity: TRACK_OPACITY, strokeWidth: (trackWidth * VIEW_BOX) / shown, fill: 'none' }}
          />
        </svg>
      )}
      <IonSpinner ref={spinner} name="circular" color="primary" style={layer} />
    </span>
  );
}
