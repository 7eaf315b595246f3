// The splash's hand-over to the home screen, as a phone sees it: with the CPU
// slowed down, the longest main-thread task and the longest gap between two
// frames in the window around the home screen's 200 ms slide (2.3 s to 2.8 s
// after the splash picture first shows). A smooth slide needs no task over
// 50 ms and no gap over about four frames (67 ms).
//
// The page records everything itself, from before its own scripts run: every
// animation frame's time and the long tasks (over 50 ms, the shortest the
// browser reports). The splash picture's first showing is the page's first
// contentful paint: nothing else is drawn before it.
/** @import { Browser } from 'playwright-core' */

/** Milliseconds after the splash picture first shows. */
const HANDOVER_WINDOW_MS = /** @type {const} */ ([2300, 2800]);
/** The longest task and frame gap a smooth slide allows. */
export const HANDOVER_BUDGET = /** @type {const} */ ({ taskMs: 50, frameGapMs: 67 });

/**
 * One start of the app.
 * @typedef {object} HandoverRun
 * @property {number} longestTaskMs the longest task over 50 ms overlapping the window; 0 when there is none
 * @property {number} longestFrameGapMs the longest time between two frames overlapping the window
 * @property {number} slideStartMs when the home screen first showed, after the splash picture
 * @property {number} framesInSlide frames drawn while the home screen slid in
 * @property {number} laidOutMs when the home screen was first in the page, after the splash picture
 * @property {Array<[number, number]>} longTasks start (after the splash picture) and length of every task over 50 ms
 */

/**
 * @typedef {object} HandoverFigures
 * @property {number} longestTaskMs the worst of the runs
 * @property {number} longestFrameGapMs the worst of the runs
 * @property {number} cpuSlowdown
 * @property {readonly [number, number]} windowMs
 * @property {HandoverRun[]} runs
 */

/** Runs in the page before any of its scripts. */
function recordInPage() {
  /** @type {{ frames: number[], tasks: Array<[number, number]>, homeAt: number, shownAt: number, laidOutAt: number }} */
  const record = { frames: [], tasks: [], homeAt: 0, shownAt: 0, laidOutAt: 0 };
  Object.assign(window, { __handover: record });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') record.shownAt = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  /** @param {number} now */
  const frame = (now) => {
    record.frames.push(now);
    // The home screen is laid out out of sight before it slides in: it counts from when it shows.
    const home = document.querySelector('[data-testid="home-body"]');
    if (!record.laidOutAt && home) record.laidOutAt = now;
    if (!record.homeAt && home && home.getBoundingClientRect().top < window.innerHeight) record.homeAt = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * @param {{ frames: number[], tasks: Array<[number, number]>, homeAt: number, shownAt: number, laidOutAt: number }} record
 * @returns {HandoverRun}
 */
function handoverFigures(record) {
  const from = record.shownAt + HANDOVER_WINDOW_MS[0];
  const to = record.shownAt + HANDOVER_WINDOW_MS[1];
  const overlaps = (/** @type {number} */ start, /** @type {number} */ end) => start < to && end > from;
  let longestTaskMs = 0;
  for (const [start, duration] of record.tasks) {
    if (overlaps(start, start + duration)) longestTaskMs = Math.max(longestTaskMs, duration);
  }
  let longestFrameGapMs = 0;
  for (let i = 1; i < record.frames.length; i++) {
    const [previous, next] = [record.frames[i - 1] ?? 0, record.frames[i] ?? 0];
    if (overlaps(previous, next)) longestFrameGapMs = Math.max(longestFrameGapMs, next - previous);
  }
  const slideEnd = record.homeAt + 200;
  return {
    longestTaskMs,
    longestFrameGapMs,
    slideStartMs: record.homeAt - record.shownAt,
    framesInSlide: record.frames.filter((time) => time >= record.homeAt && time <= slideEnd).length,
    laidOutMs: record.laidOutAt - record.shownAt,
    longTasks: record.tasks.map(([start, duration]) => /** @type {[number, number]} */ ([Math.round(start - record.shownAt), duration])),
  };
}

/**
 * Starts the app `runs` times in fresh contexts and measures each hand-over.
 * @param {Browser} browser
 * @param {string} origin the app's preview origin, such as http://127.0.0.1:4173
 * @param {{ runs?: number, cpuSlowdown?: number }} [options]
 * @returns {Promise<HandoverFigures>}
 */
export async function measureHandover(browser, origin, { runs = 3, cpuSlowdown = 4 } = {}) {
  /** @type {HandoverRun[]} */
  const results = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.addInitScript(recordInPage);
      await page.goto(origin);
      await page.waitForFunction(
        ([end]) => {
          const record = /** @type {any} */ (window).__handover;
          return record.shownAt > 0 && performance.now() > record.shownAt + end + 100;
        },
        [HANDOVER_WINDOW_MS[1]],
        { timeout: 30_000 },
      );
      const record = await page.evaluate(() => /** @type {any} */ (window).__handover);
      if (!record.homeAt) throw new Error('the home screen never appeared');
      results.push(handoverFigures(record));
    } finally {
      await context.close();
    }
  }
  return {
    longestTaskMs: Math.max(...results.map((run) => run.longestTaskMs)),
    longestFrameGapMs: Math.max(...results.map((run) => run.longestFrameGapMs)),
    cpuSlowdown,
    windowMs: HANDOVER_WINDOW_MS,
    runs: results,
  };
}
