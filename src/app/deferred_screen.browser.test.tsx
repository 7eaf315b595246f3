/*
 * Checks what a separately loaded screen renders before and after its module arrives, that
 * repeated requests share one load, and where a failed load surfaces. A promise settled by hand
 * holds the load open where the state in between matters. The second group mounts the component
 * that starts loads after a paint, then waits out a frame and a timer before it counts calls.
 * Mounted elements are kept in one shared variable, so that the hook after each test can unmount
 * them.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadAfterPaint, deferredScreen } from './deferred_screen';
import { mount, type Mounted } from '../test_support/mount';

function Greeting() {
  return <p>namaste</p>;
}

/** A loader whose promise the test settles, counting its calls. */
function controlledLoader() {
  // Null until the loader is called, so settling before that does nothing. A second call would
  // replace the pair and leave the first promise pending.
  let settle: { resolve(component: typeof Greeting): void; reject(error: Error): void } | null = null;
  const loader = {
    calls: 0,
    load: () => {
      loader.calls += 1;
      return new Promise<typeof Greeting>((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
    resolve: () => settle?.resolve(Greeting),
    reject: (error: Error) => settle?.reject(error),
  };
  return loader;
}

/**
 * The component waits for a frame and then a zero-delay timer; a frame plus 20 ms is meant to
 * outlast both.
 */
const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));

let shown: Mounted | null = null;
const show = (element: Parameters<typeof mount>[0]): HTMLElement => {
  shown = mount(element);
  return shown.host;
};

afterEach(() => {
  shown?.unmount();
  shown = null;
});

describe('a deferred screen', () => {
  it('shows its screen in the very render that asks for it once its module is in', async () => {
    const screen = deferredScreen(() => Promise.resolve(Greeting));
    await screen.load();
    // No waiting here: with the module in, the screen is returned without a Suspense boundary, so
    // its text is there right after mounting.
    expect(show(screen.screen()).textContent).toBe('namaste');
  });

  it('shows a screen asked for while it loads as soon as it arrives', async () => {
    const loader = controlledLoader();
    const screen = deferredScreen(loader.load);
    const host = show(screen.screen());
    expect(host.textContent).toBe('');
    loader.resolve();
    await vi.waitUntil(() => host.textContent === 'namaste', { timeout: 5000 });
  });

  it('loads its module once, however often it is asked', async () => {
    const loader = controlledLoader();
    const screen = deferredScreen(loader.load);
    void screen.load();
    void screen.load();
    // Asking for the screen while it loads goes through the same load, which makes this the third
    // request for one call.
    show(screen.screen());
    loader.resolve();
    await screen.load();
    expect(loader.calls).toBe(1);
  });

  it('throws the loading failure where the screen is asked for, so the move to it fails', async () => {
    const loader = controlledLoader();
    const screen = deferredScreen(loader.load);
    const loading = screen.load();
    loader.reject(new Error('chunk gone'));
    await expect(loading).rejects.toThrow('chunk gone');
    // The failure is recorded before the awaited promise rejects, so the screen now throws
    // synchronously instead of suspending.
    expect(() => screen.screen()).toThrow('chunk gone');
  });
});

describe('loading after the first paint', () => {
  it('starts once the screen it sits on has been painted, once under StrictMode', async () => {
    const loader = controlledLoader();
    const screens = [deferredScreen(loader.load)];
    show(
      <StrictMode>
        <LoadAfterPaint screens={screens} />
      </StrictMode>,
    );
    // StrictMode's development check runs the effect, its cleanup and the effect again; neither
    // run may load before the frame.
    expect(loader.calls).toBe(0);
    await afterPaint();
    expect(loader.calls).toBe(1);
  });

  it('starts nothing when the screen goes before it was painted', async () => {
    const loader = controlledLoader();
    show(<LoadAfterPaint screens={[deferredScreen(loader.load)]} />);
    shown?.unmount();
    // Cleared so that the hook after the test does not unmount it again.
    shown = null;
    await afterPaint();
    expect(loader.calls).toBe(0);
  });

  it('leaves a failed load to be reported where the screen is shown, not as an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (event: PromiseRejectionEvent) => unhandled.push(event.reason);
    window.addEventListener('unhandledrejection', onUnhandled);
    try {
      const screen = deferredScreen(() => Promise.reject(new Error('chunk gone')));
      show(<LoadAfterPaint screens={[screen]} />);
      await afterPaint();
      // A second wait, because the browser reports an unhandled rejection only some time after the
      // promise has rejected.
      await afterPaint();
      expect(unhandled).toEqual([]);
      expect(() => screen.screen()).toThrow('chunk gone');
    } finally {
      window.removeEventListener('unhandledrejection', onUnhandled);
    }
  });
});
