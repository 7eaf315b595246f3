// Watches a scroll frame by frame, as a reader's eye would: the gaps between
// frames, and for each of our reader's pages as it comes into view whether it
// already shows its bitmap, and if not, how long it is seen blank.

export interface CoverageFigures {
  frames: number;
  /** Frames that came more than 33 ms after the one before: two frames or more missed. */
  framesOver33: number;
  /** Frames that came one frame late: a single frame missed. */
  framesOneLate: number;
  pagesEntered: number;
  /** Pages that showed their bitmap in the first frame they were in view. */
  pagesWithBitmap: number;
  /** The longest a page was in view without its bitmap. */
  longestWaitMs: number;
  /** The pages, by number, that came into view without their bitmap (those in view from the start not counted). */
  pagesEnteredBlank: string[];
}

// Frame times come in whole display frames, read through a clock coarsened to
// a tenth of a millisecond: a gap of two frames reads 33.3 or 33.4 ms, so the
// bounds sit half a frame off the gap lengths they separate.
const FRAME_MS = 1000 / 60;
const LATE_FRAME_MS = 1.5 * FRAME_MS;
const SLOW_FRAME_MS = 2.5 * FRAME_MS;

/** The page's bitmap is the canvas the page view attaches to its first child. */
const hasBitmap = (page: Element): boolean => page.firstElementChild?.firstElementChild instanceof HTMLCanvasElement;

/**
 * The pages in view, found by halving the strip (the pages stand in order),
 * so that the watch measures a handful of boxes a frame, not every page, and
 * weighs on the frames it counts as little as it can.
 */
function pagesInView(pages: ArrayLike<HTMLElement>, view: DOMRect): HTMLElement[] {
  let low = 0;
  let high = pages.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((pages[mid] as HTMLElement).getBoundingClientRect().bottom <= view.top) low = mid + 1;
    else high = mid;
  }
  const found: HTMLElement[] = [];
  for (let i = low; i < pages.length; i += 1) {
    const page = pages[i] as HTMLElement;
    const box = page.getBoundingClientRect();
    if (box.top >= view.bottom) break;
    if (box.bottom > view.top) found.push(page);
  }
  return found;
}

export function watchCoverage(scroller: HTMLElement): { stop(): CoverageFigures } {
  const figures: CoverageFigures = { frames: 0, framesOver33: 0, framesOneLate: 0, pagesEntered: 0, pagesWithBitmap: 0, longestWaitMs: 0, pagesEnteredBlank: [] };
  /** Pages in view now, with the time each was first seen blank (null once it has its bitmap). */
  const inView = new Map<string, number | null>();
  let last = 0;
  let first = true;
  let running = true;
  const frame = (now: number): void => {
    if (!running) return;
    if (last) {
      figures.frames += 1;
      const gap = now - last;
      if (gap > SLOW_FRAME_MS) figures.framesOver33 += 1;
      else if (gap > LATE_FRAME_MS) figures.framesOneLate += 1;
    }
    last = now;
    const view = scroller.getBoundingClientRect();
    const seen = new Set<string>();
    for (const page of pagesInView(scroller.querySelectorAll<HTMLElement>('.kv-page'), view)) {
      const key = page.dataset.page ?? '';
      seen.add(key);
      const shown = hasBitmap(page);
      // The pages in view as the watch starts were opened, not scrolled to;
      // their wait still counts.
      if (!inView.has(key) && !first) {
        figures.pagesEntered += 1;
        if (shown) figures.pagesWithBitmap += 1;
        else figures.pagesEnteredBlank.push(key);
      }
      if (!inView.has(key)) inView.set(key, shown ? null : now);
      const blankSince = inView.get(key);
      if (blankSince != null) {
        figures.longestWaitMs = Math.max(figures.longestWaitMs, now - blankSince);
        if (shown) inView.set(key, null);
      }
    }
    for (const key of inView.keys()) if (!seen.has(key)) inView.delete(key);
    first = false;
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
