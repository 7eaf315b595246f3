// Holds the keyboard's focus inside its children while it is mounted: Tab
// past the last control comes round to the first, Shift+Tab before the first
// to the last. Unmounted, it gives the focus back to where it was before.
import { useEffect, useRef, type ReactNode } from 'react';

const CONTROLS = 'input, textarea, ion-button, button, [tabindex]:not([tabindex="-1"])';

function controlsIn(scope: HTMLElement | null): HTMLElement[] {
  if (!scope) return [];
  return Array.from(scope.querySelectorAll<HTMLElement>(CONTROLS)).filter((control) => !control.hasAttribute('disabled'));
}

/** An Ionic button through the native button in its shadow root. */
function focusControl(control: HTMLElement | undefined): void {
  const native = control?.shadowRoot?.querySelector<HTMLElement>('button');
  (native ?? control)?.focus();
}

export function FocusHold({ children }: { children: ReactNode }) {
  const scope = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const previous = document.activeElement;
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);
  const comeRound = (toLast: boolean) => {
    const controls = controlsIn(scope.current);
    focusControl(toLast ? controls.at(-1) : controls[0]);
  };
  return (
    <>
      <div tabIndex={0} onFocus={() => comeRound(true)} />
      <div ref={scope} style={{ display: 'contents' }}>
        {children}
      </div>
      <div tabIndex={0} onFocus={() => comeRound(false)} />
    </>
  );
}
