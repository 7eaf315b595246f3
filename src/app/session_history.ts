// The session history the navigation stack is kept in step with: the
// browser's own in the app, an in-memory one in component tests (whose frames
// share the test runner's history).
//
// An entry says how many screens deep it is and how many layers (a dialog,
// the password prompt, an advertisement) lie over its screen, so that Back
// first takes away what is on top.

export interface SessionHistory {
  /** How many app screens deep the current entry is; 1 for an entry the app did not make. */
  depth(): number;
  /** How many layers lie over the current entry's screen; 0 for an entry the app did not make. */
  layers(): number;
  /** Adds an entry one screen deeper than the current one, with nothing over it. */
  pushDeeper(): void;
  /** Adds an entry for one more layer over the current screen. */
  pushLayer(): void;
  go(delta: number): void;
  /** Calls `listener` after each move through the history; returns an unsubscribe. */
  onMove(listener: () => void): () => void;
}

interface Entry {
  depth: number;
  layers: number;
}

const DEPTH_KEY = 'kavrimoDepth';
const LAYERS_KEY = 'kavrimoLayers';

function entryOf(state: unknown): Entry {
  const fields = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  const depth = fields[DEPTH_KEY];
  const layers = fields[LAYERS_KEY];
  return { depth: typeof depth === 'number' ? depth : 1, layers: typeof layers === 'number' ? layers : 0 };
}

export function browserSessionHistory(win: Window = window): SessionHistory {
  const current = () => entryOf(win.history.state);
  const push = (entry: Entry) => win.history.pushState({ [DEPTH_KEY]: entry.depth, [LAYERS_KEY]: entry.layers }, '');
  return {
    depth: () => current().depth,
    layers: () => current().layers,
    pushDeeper: () => push({ depth: current().depth + 1, layers: 0 }),
    pushLayer: () => push({ depth: current().depth, layers: current().layers + 1 }),
    go: (delta) => win.history.go(delta),
    onMove(listener) {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}

/** A history of its own, moving asynchronously like the browser's, `moveDelayMs` after being asked. */
export function memorySessionHistory(moveDelayMs = 0): SessionHistory {
  const entries: Entry[] = [{ depth: 1, layers: 0 }];
  let index = 0;
  const listeners = new Set<() => void>();
  const current = () => entries[index]!;
  const push = (entry: Entry) => {
    entries.splice(index + 1, entries.length, entry);
    index++;
  };
  return {
    depth: () => current().depth,
    layers: () => current().layers,
    pushDeeper: () => push({ depth: current().depth + 1, layers: 0 }),
    pushLayer: () => push({ depth: current().depth, layers: current().layers + 1 }),
    // As in a browser, the move happens later, from the entry current by then.
    go(delta) {
      setTimeout(() => {
        const target = Math.min(Math.max(index + delta, 0), entries.length - 1);
        if (target === index) return;
        index = target;
        listeners.forEach((listener) => listener());
      }, moveDelayMs);
    },
    onMove(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
