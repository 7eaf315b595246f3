// The gate of a screen's body: a progress indicator while the connectivity
// status is pending, the no-internet view while offline, the content while
// online. Each kind of view stands under its own key, so a change of kind
// discards the previous view with all its state, and the same kind keeps it.
import type { CSSProperties, ReactNode } from 'react';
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
      <CircularIndicator strokeWidth={INDICATOR_STROKE_WIDTH} />
    </div>
  );
}
