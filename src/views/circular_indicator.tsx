// The indeterminate circular progress indicator in the primary colour: the
// toolkit's circular spinner at its standard size, with a given stroke.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';

// The spinner draws a circle of radius 20 in a 48-unit view box scaled to its
// size, so stroke widths are given to it in view-box units.
const VIEW_BOX = 48;
const STANDARD_SIZE = 28;

export interface CircularIndicatorProps {
  /** The spinning arc's stroke in pixels; the spinner's own when left out. */
  strokeWidth?: number;
}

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

export function CircularIndicator({ strokeWidth }: CircularIndicatorProps) {
  const spinner = useRef<HTMLIonSpinnerElement>(null);
  const arcWidth = strokeWidth === undefined ? undefined : (strokeWidth * VIEW_BOX) / STANDARD_SIZE;
  // The stroke lies in the spinner's shadow tree, out of reach of the page's styles.
  useEffect(() => {
    const root = spinner.current?.shadowRoot;
    if (!root || arcWidth === undefined) return;
    const sheet = strokeSheet(arcWidth);
    if (!root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  }, [arcWidth]);
  return <IonSpinner ref={spinner} name="circular" color="primary" />;
}
