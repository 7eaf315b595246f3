// Slowing every thread alike: the page's main thread by CDP, its dedicated
// workers by a CPU quota per thread; a fixed loop timed on both kinds of
// thread, before and after, shows that the slowdown took.
import { throttleWorkerThreads } from './worker_throttle.mjs';
/** @import { CDPSession, Page } from 'playwright-core' */
/** @import { Bench } from './bench_page.tsx' */
/** @import { ThrottleCheck } from './report.mjs' */
/** @import { WorkerThrottleFigures } from './worker_throttle.mjs' */

// The slowdown took when the fixed loop's time grew by at least this share of
// the factor on both kinds of thread, and by about as much on each.
const SLOWDOWN_TAKEN = 0.75;
const SLOWDOWN_SPREAD = 1.3;
// Time for the worker throttle to find the loop's worker before it starts.
const WORKER_SETTLE_MS = 100;

/** @type {(values: number[]) => number} */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * The fixed loop's time on the main thread and in a new worker, medians of three.
 * @param {Page} page
 */
async function loopTimes(page) {
  /** @type {number[]} */
  const main = [];
  /** @type {number[]} */
  const worker = [];
  for (let i = 0; i < 3; i++) {
    main.push(await page.evaluate(() => /** @type {{ kavrimoBench: Bench }} */ (/** @type {unknown} */ (window)).kavrimoBench.spinOnMainThread()));
    worker.push(
      await page.evaluate(
        (settle) => /** @type {{ kavrimoBench: Bench }} */ (/** @type {unknown} */ (window)).kavrimoBench.spinInWorker(settle),
        WORKER_SETTLE_MS,
      ),
    );
  }
  return { mainMs: median(main), workerMs: median(worker) };
}

/**
 * Slows the page's main thread and every dedicated worker by `rate`,
 * and checks with the fixed loop that both were slowed alike.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {number} rate
 * @returns {Promise<{ check: ThrottleCheck, stop(): Promise<void>, workerFigures(): WorkerThrottleFigures | null }>}
 */
export async function slowEveryThread(page, cdp, rate) {
  const before = await loopTimes(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const workers = rate > 1 ? throttleWorkerThreads(rate) : null;
  const after = await loopTimes(page);
  const check = {
    rate,
    mainThread: 'CDP Emulation.setCPUThrottlingRate',
    workers: workers?.figures().method ?? 'not slowed',
    before,
    after,
    mainRatio: after.mainMs / before.mainMs,
    workerRatio: after.workerMs / before.workerMs,
  };
  const low = Math.min(check.mainRatio, check.workerRatio);
  const high = Math.max(check.mainRatio, check.workerRatio);
  console.log(
    `slowdown ${rate}×: main thread by CDP, loop ${before.mainMs.toFixed(0)} → ${after.mainMs.toFixed(0)} ms (${check.mainRatio.toFixed(2)}×); ` +
      `workers by ${check.workers}, loop ${before.workerMs.toFixed(0)} → ${after.workerMs.toFixed(0)} ms (${check.workerRatio.toFixed(2)}×)`,
  );
  if (rate > 1 && (low < SLOWDOWN_TAKEN * rate || high / low > SLOWDOWN_SPREAD)) {
    await workers?.stop();
    throw new Error('the slowdown did not take alike on the main thread and in workers; the figures would not be fair');
  }
  return { check, stop: async () => workers?.stop(), workerFigures: () => workers?.figures() ?? null };
}
