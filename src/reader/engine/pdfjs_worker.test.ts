/*
 * Checks how leases share, retire and end workers, against a fake PDFWorker that only records
 * whether it was destroyed. Each test loads the module afresh, so the slot kept at module level
 * starts empty and the workers array holds that test's workers in the order they were made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const workers: { destroyed: boolean }[] = [];
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  VerbosityLevel: { ERRORS: 0 },
  PDFWorker: class {
    destroyed = false;
    constructor() {
      workers.push(this);
    }
    destroy() {
      this.destroyed = true;
    }
  },
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'worker.mjs' }));

const load = async () => {
  vi.resetModules();
  workers.length = 0;
  return import('./pdfjs_worker');
};

describe('leaseWorker', () => {
  beforeEach(() => {
    // The next test but one installs fake timers, which would otherwise still be in force in the
    // test after it.
    vi.useRealTimers();
  });

  it('shares one worker between documents that close cleanly', async () => {
    const { leaseWorker } = await load();
    const first = await leaseWorker();
    first.closing(Promise.resolve());
    first.release();
    const second = await leaseWorker();
    expect(second.worker).toBe(first.worker);
    expect(workers).toHaveLength(1);
  });

  it('gives a fresh worker when the last document does not finish closing, and ends the stuck one with it', async () => {
    vi.useFakeTimers();
    const { CLOSING_GRACE, leaseWorker } = await load();
    const stuck = await leaseWorker();
    stuck.closing(new Promise(() => {}));
    // Not awaited yet: the lease stays pending until the fake clock has run through the grace.
    const next = leaseWorker();
    await vi.advanceTimersByTimeAsync(CLOSING_GRACE);
    const fresh = await next;
    expect(fresh.worker).not.toBe(stuck.worker);
    expect(workers.map((w) => w.destroyed)).toEqual([false, false]);
    stuck.release();
    expect(workers.map((w) => w.destroyed)).toEqual([true, false]);
  });

  it('a retired worker takes no new document and ends with its last one', async () => {
    const { leaseWorker } = await load();
    const [a, b] = [await leaseWorker(), await leaseWorker()];
    a.retire();
    const c = await leaseWorker();
    expect(c.worker).not.toBe(a.worker);
    a.release();
    // b still uses the worker, so the count went from 2 to 1 and nothing is ended.
    expect(workers[0]!.destroyed).toBe(false);
    b.release();
    // Giving back the same lease twice counts once.
    b.release();
    expect(workers.map((w) => w.destroyed)).toEqual([true, false]);
  });
});
