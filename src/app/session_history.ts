// The session history the navigation stack is kept in step with: the
// browser's own in the app, an in-memory one in component tests (whose frames
// share the test runner's history).

export interface SessionHistory {
  /** How many app screens deep the current entry is; 1 for an entry the app did not make. */
  depth(): number;
  /** Adds an entry one screen deeper than the current one. */
  pushDeeper(): void;
  go(delta: number): void;
  /** Calls `listener` after each move through the history; returns an unsubscribe. */
  onMove(listener: () => void): () => void;
}

const DEPTH_KEY = 'kavrimoDepth';

export function browserSessionHistory(win: Window = window): SessionHistory {
  const depth = () => {
    const state: unknown = win.history.state;
    if (state && typeof state === 'object') {
      const value = (state as Record<string, unknown>)[DEPTH_KEY];
      if (typeof value === 'number') return value;
    }
    return 1;
  };
  return {
    depth,
    pushDeeper: () => win.history.pushState({ [DEPTH_KEY]: depth() + 1 }, ''),
    go: (delta) => win.history.go(delta),
    onMove(listener) {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}

/** A history of its own, moving asynchronously like the browser's. */
export function memorySessionHistory(): SessionHistory {
  const entries = [1];
  let index = 0;
  const listeners = new Set<() => void>();
  return {
    depth: () => entries[index]!,
    pushDeeper() {
      entries.splice(index + 1, entries.length, entries[index]! + 1);
      index++;
    },
    go(delta) {
      const target = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (target === index) return;
      index = target;
      setTimeout(() => listeners.forEach((listener) => listener()), 0);
    },
    onMove(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
