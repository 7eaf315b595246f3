// The progress indicator of a page without its bitmap: the toolkit's circular
// spinner in look and motion, on a faint track, but moved by rotations only
// (spinner_motion), which the compositor runs. A strip shows several of
// these while pages are rendered beside a scroll; the toolkit's own spinner
// would restyle and repaint each of them on the main thread every frame.
import type { JSX } from 'react';
import { SPIN_CYCLE_MS, spinnerKeyframes } from './spinner_motion';

// The toolkit's circle: radius 20 in a 48-unit view box, its stroke 5.6 units.
const VIEW_BOX = '24 24 48 48';
const ARC_WIDTH = 5.6;
const TRACK_OPACITY = 0.2;
const MOTION = 'kv-spinner';
// The half ring that the arc enters first lies in the upper half at rest and
// turns into the lower one, and the other way round.
const UPPER_HALF_RING = 'M 28 48 A 20 20 0 0 1 68 48';
const LOWER_HALF_RING = 'M 68 48 A 20 20 0 0 1 28 48';
/** The patch's height either side of the line where the half rings meet, in pixels. */
const PATCH_HALF_HEIGHT = 1;

let installed = false;
/** The keyframes go into the document once, as a constructed sheet. */
function installMotion(): void {
  if (installed) return;
  installed = true;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(spinnerKeyframes(MOTION));
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

const spin = (name: string, timing = 'linear'): string => `${MOTION}-${name} ${SPIN_CYCLE_MS}ms ${timing} infinite`;

function HalfRing({ path, motion }: { path: string; motion: string }): JSX.Element {
  return (
    <svg className="kv-spinner-half-ring" viewBox={VIEW_BOX} aria-hidden="true" style={{ animation: spin(motion) }}>
      <path d={path} style={{ strokeWidth: ARC_WIDTH }} />
    </svg>
  );
}

export function PageSpinner({ size, trackWidth }: { size: number; trackWidth: number }): JSX.Element {
  installMotion();
  return (
    <span className="kv-spinner" role="progressbar" style={{ width: size, height: size }}>
      <svg className="kv-spinner-layer" viewBox={VIEW_BOX} aria-hidden="true">
        <circle cx="48" cy="48" r="20" style={{ strokeOpacity: TRACK_OPACITY, strokeWidth: (trackWidth * 48) / size }} />
      </svg>
      <span className="kv-spinner-layer" style={{ animation: spin('turn') }}>
        <span className="kv-spinner-layer" style={{ animation: spin('start') }}>
          <span className="kv-spinner-half kv-spinner-lower">
            <HalfRing path={UPPER_HALF_RING} motion="first" />
          </span>
          <span className="kv-spinner-half">
            <HalfRing path={LOWER_HALF_RING} motion="second" />
          </span>
          <span className="kv-spinner-patch" style={{ height: 2 * PATCH_HALF_HEIGHT, animation: spin('patch') }}>
            <svg viewBox={VIEW_BOX} aria-hidden="true" style={{ top: PATCH_HALF_HEIGHT - size / 2, width: size, height: size }}>
              <circle cx="48" cy="48" r="20" style={{ strokeWidth: ARC_WIDTH }} />
            </svg>
          </span>
        </span>
      </span>
    </span>
  );
}
