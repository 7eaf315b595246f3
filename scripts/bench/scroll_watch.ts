// Watches a scroll frame by frame, as a reader's eye would: the gaps between
// frames, and for each of our reader's pages as it comes into view whether it
// already shows its bitmap, and if not, how long it is seen blank.

export interface CoverageFigures {
  frames: number;
  /** Frames that came more than 33 ms after the one before: two frames or more missed. */
  framesOver33: number;
  pagesEntered: number;
  /** Pages that showed their bitmap in the first frame they were in view. */
  pagesWithBitmap: number;
  /** The longest a page was in view without its bitmap. */
  longestWaitMs: number;
}

const SLOW_FRAME_MS = 33.4;

/** The page's bitmap is the canvas the page view attaches to its first child. */
const hasBitmap = (page: Element): boolean => page.firstElementChild?.firstElementChild instanceof HTMLCanvasElement;

export function watchCoverage(scroller: HTMLElement): { stop(): CoverageFigures } {
  const figures: CoverageFigures = { frames: 0, framesOver33: 0, pagesEntered: 0, pagesWithBitmap: 0, longestWaitMs: 0 };
  /** Pages in view now, with the time each was first seen blank (null once it has its bitmap). */
  const inView = new Map<string, number | null>();
  let last = 0;
  let running = true;
  const frame = (now: number): void => {
    if (!running) return;
    if (last) {
      figures.frames += 1;
      if (now - last > SLOW_FRAME_MS) figures.framesOver33 += 1;
    }
    last = now;
    const view = scroller.getBoundingClientRect();
    const seen = new Set<string>();
    for (const page of scroller.querySelectorAll<HTMLElement>('.kv-page')) {
      const box = page.getBoundingClientRect();
      if (box.bottom <= view.top || box.top >= view.bottom) continue;
      const key = page.dataset.page ?? '';
      seen.add(key);
      const shown = hasBitmap(page);
      if (!inView.has(key)) {
        figures.pagesEntered += 1;
        if (shown) figures.pagesWithBitmap += 1;
        inView.set(key, shown ? null : now);
      }
      const blankSince = inView.get(key);
      if (blankSince != null) {
        figures.longestWaitMs = Math.max(figures.longestWaitMs, now - blankSince);
        if (shown) inView.set(key, null);
      }
    }
    for (const key of inView.keys()) if (!seen.has(key)) inView.delete(key);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return {
    stop() {
      running = false;
      return figures;
    },
  };
}
