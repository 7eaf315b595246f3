// Layers laid over a screen (a dialog, the password prompt, an advertisement)
// that Back takes away before it closes the screen. Each open layer has an
// entry of its own in the session history; a layer closed any other way takes
// its entry back, so that the history and what is on screen never drift.
import type { OpenBackLayer } from '../reader/pdf_reader';
import type { SessionHistory } from './session_history';

interface Layer {
  onBack(): void;
  inHistory: boolean;
}

const perHistory = new WeakMap<SessionHistory, OpenBackLayer>();

/** The one set of layers of `history`, shared by everything that opens layers over its screens. */
export function backLayersOf(history: SessionHistory): OpenBackLayer {
  let layers = perHistory.get(history);
  if (!layers) {
    layers = createBackLayers(history);
    perHistory.set(history, layers);
  }
  return layers;
}

function createBackLayers(history: SessionHistory): OpenBackLayer {
  // Entries are counted, not named: whichever entry a move lands on, the
  // layers beyond its count are the ones taken away.
  const open: Layer[] = [];
  let flushTimer: ReturnType<typeof setTimeout> | undefined;

  const flush = () => {
    for (const layer of open) {
      if (layer.inHistory) continue;
      history.pushLayer();
      layer.inHistory = true;
    }
  };

  history.onMove(() => {
    const kept = history.layers();
    for (;;) {
      const inHistory = open.filter((layer) => layer.inHistory);
      const top = inHistory.at(-1);
      if (!top || inHistory.length <= kept) break;
      open.splice(open.indexOf(top), 1);
      top.onBack();
    }
  });

  return (onBack) => {
    const layer: Layer = { onBack, inHistory: false };
    open.push(layer);
    // After the current task: a screen opened in the same task as the layer
    // (a chapter under its advertisement) gets its entry first, beneath it.
    clearTimeout(flushTimer);
    flushTimer = setTimeout(flush, 0);
    return () => {
      const index = open.indexOf(layer);
      if (index < 0) return;
      open.splice(index, 1);
      if (layer.inHistory) history.go(-1);
    };
  };
}
