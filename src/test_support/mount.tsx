// Mounts a React tree in the test page, in a host of its own: a phone-sized
// box unless the test gives other styles.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';

export const PHONE_HOST_STYLE = 'position: relative; width: 412px; height: 915px;';

export interface Mounted {
  host: HTMLElement;
  rerender(element: ReactElement): void;
  unmount(): void;
}

export function mount(element: ReactElement, hostStyle = PHONE_HOST_STYLE): Mounted {
  const host = document.createElement('div');
  host.style.cssText = hostStyle;
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(element));
  return {
    host,
    rerender: (next) => flushSync(() => root.render(next)),
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}
