// The progress indicator of a page without its bitmap: the toolkit's circular
// spinner in look and motion, on a faint track, but moved by rotations only
// (spinner_motion), which the compositor runs. A strip shows several of
// these while pages are rendered beside a scroll; the toolkit's own spinner
// would restyle and repaint each of them on the main thread every frame. The
// moving parts live in a shadow tree of their own, so that their animation
// events stay there instead of running through the app's event handling.
import { useLayoutEffect, useRef, type CSSProperties, type JSX } from 'react';
import { SECOND_RING_TRIM, SPIN_CYCLE_MS, spinnerKeyframes } from './spinner_motion';

// The toolkit's circle: radius 20 in a 48-unit view box, its stroke 5.6 units.
const VIEW_BOX = '24 24 48 48';
const ARC_WIDTH = '5.6';
const TRACK_OPACITY = 0.2;
// The half ring that the arc enters first lies in the upper half at rest and
// turns into the lower one, and the other way round (short at its start).
const UPPER_HALF_RING = 'M 28 48 A 20 20 0 0 1 68 48';
const trim = (SECOND_RING_TRIM * Math.PI) / 180;
const LOWER_HALF_RING = `M ${(48 + 20 * Math.cos(trim)).toFixed(4)} ${(48 + 20 * Math.sin(trim)).toFixed(4)} A 20 20 0 0 1 28 48`;

const spin = (name: string): string => `animation: spin-${name} ${SPIN_CYCLE_MS}ms linear infinite;`;

const MOTION_STYLE = `
.layer, .ring { position: absolute; left: 0; top: 0; width: 100%; height: 100%; transform-origin: 50% 50%; }
.start { ${spin('start')} }
.half { position: absolute; left: 0; top: 0; width: 100%; height: 50%; overflow: hidden; }
.half .ring { height: 200%; }
.lower { top: 50%; }
.lower .ring { top: -100%; ${spin('first')} }
.upper .ring { ${spin('second')} }
/* Over the line where the half rings meet, on the side the arc crosses it, a pixel either side. */
.patch { position: absolute; left: 0; top: calc(50% - 1px); width: 30%; height: 2px; overflow: hidden; opacity: 0; ${spin('patch')} }
.patch svg { position: absolute; left: 0; top: calc(1px - var(--size) / 2); width: var(--size); height: var(--size); }
path, circle { stroke: currentColor; stroke-width: ${ARC_WIDTH}; fill: none; }
${spinnerKeyframes('spin')}
`;

let motion: { sheet: CSSStyleSheet; parts: DocumentFragment } | null = null;

/** The moving parts and their styles, made once and copied into each spinner. */
function motionParts(): { sheet: CSSStyleSheet; parts: DocumentFragment } {
  if (motion) return motion;
  const svg = (shape: 'path' | 'circle', attributes: Record<string, string>, className?: string): SVGSVGElement => {
    const root = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    root.setAttribute('viewBox', VIEW_BOX);
    if (className) root.setAttribute('class', className);
    const drawn = document.createElementNS('http://www.w3.org/2000/svg', shape);
    for (const [name, value] of Object.entries(attributes)) drawn.setAttribute(name, value);
    root.append(drawn);
    return root;
  };
  const span = (className: string, ...children: Element[]): HTMLSpanElement => {
    const element = document.createElement('span');
    element.className = className;
    element.append(...children);
    return element;
  };
  const parts = document.createDocumentFragment();
  parts.append(
    span(
      'layer start',
      span('half lower', svg('path', { d: UPPER_HALF_RING }, 'ring')),
      span('half upper', svg('path', { d: LOWER_HALF_RING }, 'ring')),
      span('patch', svg('circle', { cx: '48', cy: '48', r: '20' })),
    ),
  );
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(MOTION_STYLE);
  motion = { sheet, parts };
  return motion;
}

export function PageSpinner({ size, trackWidth }: { size: number; trackWidth: number }): JSX.Element {
  const moving = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const host = moving.current;
    if (!host || host.shadowRoot) return;
    const { sheet, parts } = motionParts();
    const root = host.attachShadow({ mode: 'open' });
    root.adoptedStyleSheets = [sheet];
    root.append(parts.cloneNode(true));
  }, []);
  return (
    <span className="kv-spinner" role="progressbar" style={{ width: size, height: size }}>
      <svg className="kv-spinner-layer" viewBox={VIEW_BOX} aria-hidden="true">
        <circle cx="48" cy="48" r="20" style={{ strokeOpacity: TRACK_OPACITY, strokeWidth: (trackWidth * 48) / size }} />
      </svg>
      <span ref={moving} className="kv-spinner-layer" style={{ '--size': `${size}px` } as CSSProperties} />
    </span>
  );
}
