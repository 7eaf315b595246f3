// The gate of a screen's body: a progress indicator while the connectivity
// status is pending, the no-internet view while offline, the content while
// online. Content once shown stays mounted beneath the other two, hidden and
// out of reach (inert, hidden from assistive technology), so that a brief
// loss of the link gives it back as it was left: the reader at its page and
// zoom, the home grid at its scroll. The progress indicator and the
// no-internet view each stand under their own key.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useSharedWatch } from '../state/shared_state';
import { colors } from '../app/theme';
import { CircularIndicator } from '../views/circular_indicator';
import { ConnectivityProvider } from './connectivity_provider';
import { NoInternet } from './no_internet';

type GateKind = 'pending' | 'offline' | 'online';

function gateKind(isOnline: boolean | null): GateKind {
  if (isOnline === null) return 'pending';
  return isOnline ? 'online' : 'offline';
}

const body: CSSProperties = { position: 'absolute', inset: 0 };
const INDICATOR_STROKE_WIDTH = 4;

const hiddenBeneath: CSSProperties = { ...body, visibility: 'hidden' };

export function ConnectivityGate({ content }: { content: () => ReactNode }) {
  const { isOnline } = useSharedWatch(ConnectivityProvider);
  const kind = gateKind(isOnline);
  const [contentMade, setContentMade] = useState(false);
  if (kind === 'online' && !contentMade) setContentMade(true);
  const covered = kind !== 'online';
  return (
    <>
      {contentMade && (
        <div
          key="online"
          data-gate="online"
          style={covered ? hiddenBeneath : body}
          inert={covered}
          aria-hidden={covered || undefined}
        >
          {content()}
        </div>
      )}
      {covered && (
        <div key={kind} data-gate={kind} style={body}>
          {kind === 'pending' ? <ProgressView /> : <NoInternet />}
        </div>
      )}
    </>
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
      <CircularIndicator strokeWidth={INDICATOR_STROKE_WIDTH} />
    </div>
  );
}
