// The gate of a screen's body: a progress indicator while the connectivity
// status is pending, the no-internet view while offline, the content while
// online. Each kind of view stands under its own key, so a change of kind
// discards the previous view with all its state, and the same kind keeps it.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useSharedWatch } from '../state/shared_state';
import { colors } from '../app/theme';
import { ConnectivityProvider } from './connectivity_provider';
import { NoInternet } from './no_internet';

type GateKind = 'pending' | 'offline' | 'online';

function gateKind(isOnline: boolean | null): GateKind {
  if (isOnline === null) return 'pending';
  return isOnline ? 'online' : 'offline';
}

const body: CSSProperties = { position: 'absolute', inset: 0 };

export function ConnectivityGate({ content }: { content: () => ReactNode }) {
  const { isOnline } = useSharedWatch(ConnectivityProvider);
  const kind = gateKind(isOnline);
  return (
    <div key={kind} data-gate={kind} style={body}>
      {kind === 'pending' ? <ProgressView /> : kind === 'offline' ? <NoInternet /> : content()}
    </div>
  );
}

function ProgressView() {
  return (
    <div
      data-testid="connectivity-progress"
      style={{
        ...body,
        background: colors.pageBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularIndicator />
    </div>
  );
}

const INDICATOR_STROKE_WIDTH = 4;
// Ionic's circular spinner draws a circle in a 48-unit view box scaled to the
// spinner's standard 28 px; its stroke width is in view-box units.
const SPINNER_VIEW_BOX = 48;
const SPINNER_SIZE = 28;

let strokeSheet: CSSStyleSheet | undefined;

function indicatorStroke(): CSSStyleSheet {
  if (!strokeSheet) {
    strokeSheet = new CSSStyleSheet();
    const width = (INDICATOR_STROKE_WIDTH * SPINNER_VIEW_BOX) / SPINNER_SIZE;
    strokeSheet.replaceSync(`:host(.spinner-circular) circle { stroke-width: ${width} !important; }`);
  }
  return strokeSheet;
}

/** The standard indeterminate circular spinner in the primary colour, with its stroke set in its shadow tree. */
function CircularIndicator() {
  const spinner = useRef<HTMLIonSpinnerElement>(null);
  useEffect(() => {
    const root = spinner.current?.shadowRoot;
    const sheet = indicatorStroke();
    if (root && !root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  }, []);
  return <IonSpinner ref={spinner} name="circular" color="primary" />;
}
