// Mounts a React tree in the test page, in a host of its own: a phone-sized
// box unless the test gives other styles. What a test leaves mounted is
// unmounted after it (test_setup.browser.ts).
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';

const PHONE_HOST_STYLE = 'position: relative; width: 412px; height: 915px;';

export interface Mounted {
  host: HTMLElement;
  rerender(element: ReactElement): void;
  /** Unmounts the tree and removes its host; once, however often it is called. */
  unmount(): void;
}

const live = new Set<Mounted>();

export function mount(element: ReactElement, hostStyle = PHONE_HOST_STYLE): Mounted {
  const host = document.createElement('div');
  host.style.cssText = hostStyle;
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(element));
  const mounted: Mounted = {
    host,
    rerender: (next) => flushSync(() => root.render(next)),
    unmount: () => {
      if (!live.delete(mounted)) return;
      root.unmount();
      host.remove();
    },
  };
  live.add(mounted);
  return mounted;
}

/** Unmounts every tree still mounted. */
export function unmountAll(): void {
  for (const mounted of [...live]) mounted.unmount();
}
