// The diagonal of the whole screen (the window) in logical pixels, followed
// across resizes and turns. The window's size is read only when it changes:
// reading it forces a layout, and the reader renders on every scroll.
import { useSyncExternalStore } from 'react';
import { screenDiagonal } from './keyboard';

let diagonal: number | null = null;
let listeners = 0;

const measure = (): number => screenDiagonal(window.innerWidth, window.innerHeight);

function subscribe(onChange: () => void): () => void {
  const changed = (): void => {
    diagonal = measure();
    onChange();
  };
  listeners += 1;
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  return () => {
    listeners -= 1;
    // Unwatched, the figure could go stale: the next reader measures afresh.
    if (listeners === 0) diagonal = null;
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
  };
}

function read(): number {
  diagonal ??= measure();
  return diagonal;
}

export function useScreenDiagonal(): number {
  return useSyncExternalStore(subscribe, read);
}
