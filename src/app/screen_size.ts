// The size of the whole screen (the app's window), followed across resizes and rotations.
import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function measured(previous: ScreenSize | undefined): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  return previous && previous.width === width && previous.height === height ? previous : { width, height };
}

// Read again only when the window says it changed: reading the window's size
// lays out the page, which in a render or a commit means laying out a screen
// still being built, and then again once it is.
let snapshot: ScreenSize | undefined;

function read(): ScreenSize {
  if (!snapshot) {
    // Added before any subscriber, so it runs first: subscribers read the new size.
    const refresh = (): void => void (snapshot = measured(snapshot));
    window.addEventListener('resize', refresh);
    window.addEventListener('orientationchange', refresh);
    snapshot = measured(undefined);
  }
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read);
}
