/*
 * Checks when documents share a pdf.js worker, when they get a new one, and when an old one is
 * ended, using fakes for both the worker and its thread. Each case imports the worker module
 * afresh and takes leases from it. The fake constructor records its instances in `workers`, so
 * index 0 is the first one made and the expected arrays follow creation order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

interface FakeThread extends EventTarget {
  terminated: boolean;
}
const workers: { destroyed: boolean; thread: FakeThread; promise: Promise<void> }[] = [];
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  VerbosityLevel: { ERRORS: 0 },
  PDFWorker: class {
    destroyed = false;
    thread: FakeThread;
    /**
     * Never settles, so a lease has to be granted without waiting for the worker to report ready.
     */
    promise = new Promise<void>(() => {});
    static create(params: { port: FakeThread }) {
      return new this(params);
    }
    constructor({ port }: { port: FakeThread }) {
      this.thread = port;
      workers.push(this);
    }
    destroy() {
      this.destroyed = true;
    }
  },
}));
vi.mock('pdfjs-dist/build/pdf.renderer.min.mjs?url', () => ({ default: 'renderer.mjs' }));
vi.stubGlobal(
  'Worker',
  class extends EventTarget {
    terminated = false;
    terminate() {
      this.terminated = true;
    }
  },
);

const load = async () => {
  // The module keeps its worker between calls; without a reset, one case would inherit the worker
  // of the case before.
  vi.resetModules();
  workers.length = 0;
  return import('./pdfjs_worker');
};

/** Each worker ended: pdf.js's side destroyed and the thread it ran in terminated. */
const ended = () => workers.map((w) => w.destroyed && w.thread.terminated);

describe('leaseWorker', () => {
  beforeEach(() => {
    // The stuck-closing case installs fake timers and leaves them on.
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
    // Not awaited yet: the lease waits on the unfinished closing, and the faked clock moves only
    // on the next line.
    const next = leaseWorker();
    await vi.advanceTimersByTimeAsync(CLOSING_GRACE);
    const fresh = await next;
    expect(fresh.worker).not.toBe(stuck.worker);
    expect(ended()).toEqual([false, false]);
    stuck.release();
    expect(ended()).toEqual([true, false]);
  });

  it('never gives a worker whose script could not load, and ends it', async () => {
    const { leaseWorker, warmWorker } = await load();
    warmWorker();
    workers[0]!.thread.dispatchEvent(new Event('error'));
    const lease = await leaseWorker();
    expect(lease.worker).not.toBe(workers[0]);
    expect(ended()).toEqual([true, false]);
  });

  it('a retired worker takes no new document and ends with its last one', async () => {
    const { leaseWorker } = await load();
    const [a, b] = [await leaseWorker(), await leaseWorker()];
    a.retire();
    const c = await leaseWorker();
    expect(c.worker).not.toBe(a.worker);
    a.release();
    expect(ended()[0]).toBe(false);
    b.release();
    // A repeated release must change nothing: the retired worker has already ended, and the one
    // leased to `c` stays up.
    b.release();
    expect(ended()).toEqual([true, false]);
  });
});
