// The pdf.js worker the documents are opened in. One is shared by the
// documents of a run, so that it boots once; but a document can keep it busy
// for ever (a decoder that never returns), and then every later document
// would wait behind it. So a new document waits, within a grace, for the
// documents still closing in the worker; a worker that does not finish
// closing them in that time is retired: later documents get a fresh one, and
// the stuck one is ended once no document uses it.
import { GlobalWorkerOptions, PDFWorker, VerbosityLevel } from 'pdfjs-dist';
import rendererUrl from 'pdfjs-dist/build/pdf.renderer.min.mjs?url';

// Pages are painted in pdf.js's renderer worker, one per document, onto an
// offscreen canvas; the finished bitmap passes through the main thread
// without a copy (canvas.ts), so a page's painting never holds up a scroll or
// a tap. Where the renderer cannot start, pdf.js paints on the main thread.
GlobalWorkerOptions.rendererSrc = rendererUrl;

/** A renderer worker started ahead of the next document, which pdf.js then connects to instead of starting one. */
let spareRenderer: Worker | null = null;

/** Starts a renderer worker for the next document, once the page is idle, unless one is waiting. */
export function warmRenderer(): void {
  const start = (): void => {
    if (spareRenderer) return;
    try {
      const started = new Worker(rendererUrl, { type: 'module' });
      // One that could not load is dropped: pdf.js then starts its own.
      started.addEventListener('error', () => {
        if (spareRenderer === started) spareRenderer = null;
      });
      spareRenderer = started;
    } catch {
      // pdf.js starts its own, or paints on the main thread.
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: RENDERER_IDLE_WAIT });
  else setTimeout(start);
}

/**
 * Hands the waiting renderer worker to the document pdf.js opens next, in
 * the same task: each document has a renderer of its own, which its opener
 * ends when the document has closed. Null when none was waiting.
 */
export function takeRenderer(): Worker | null {
  const taken = spareRenderer;
  spareRenderer = null;
  GlobalWorkerOptions.rendererPorts = taken ? [taken] : [];
  queueMicrotask(() => (GlobalWorkerOptions.rendererPorts = []));
  warmRenderer();
  return taken;
}

const RENDERER_IDLE_WAIT = 3000;

/** How long a new document waits for the worker to finish closing earlier ones. */
export const CLOSING_GRACE = 1000;

export interface WorkerLease {
  readonly worker: PDFWorker;
  /** The document is closing; `closed` settles when pdf.js has closed it. */
  closing(closed: Promise<unknown>): void;
  /** No later document is opened in this worker: this one left tasks in it that may never end. */
  retire(): void;
  /** Gives the worker back; a retired worker ends with its last document. */
  release(): void;
}

interface Slot {
  worker: PDFWorker;
  /** The thread pdf.js runs in, ours to end: pdf.js ends only the workers it starts itself. */
  thread: Worker;
  users: number;
  retired: boolean;
  closings: Set<Promise<unknown>>;
}

let current: Slot | null = null;

/** pdf.js in a worker of our own, which caps what a document may allocate. */
function startWorker(): Pick<Slot, 'worker' | 'thread'> {
  const thread = new Worker(new URL('./pdfjs_worker_entry.ts', import.meta.url), { type: 'module' });
  return { worker: PDFWorker.create({ port: thread, verbosity: VerbosityLevel.ERRORS }), thread };
}

function liveSlot(): Slot {
  if (!current || current.retired) {
    const slot: Slot = { ...startWorker(), users: 0, retired: false, closings: new Set() };
    // A worker whose script could not load (started ahead while the page was
    // offline, say) is never used again: the next document gets a fresh one.
    const failed = (): void => {
      slot.retired = true;
      endIfDone(slot);
    };
    slot.thread.addEventListener('error', failed);
    slot.worker.promise.catch(failed);
    current = slot;
  }
  return current;
}

/** Starts the worker ahead of the first document, so that it boots while the bytes are read. */
export function warmWorker(): void {
  liveSlot();
}

function endIfDone(slot: Slot): void {
  if (!slot.retired || slot.users > 0) return;
  if (current === slot) current = null;
  slot.worker.destroy();
  slot.thread.terminate();
}

export async function leaseWorker(): Promise<WorkerLease> {
  let slot = liveSlot();
  if (slot.closings.size > 0) {
    const closed = Promise.allSettled([...slot.closings]).then(() => true);
    const late = new Promise<boolean>((resolve) => setTimeout(resolve, CLOSING_GRACE, false));
    if (!(await Promise.race([closed, late]))) {
      slot.retired = true;
      endIfDone(slot);
    }
    slot = liveSlot();
  }
  slot.users += 1;
  let released = false;
  const leased = slot;
  return {
    worker: leased.worker,
    closing(closed) {
      leased.closings.add(closed);
      const done = (): void => void leased.closings.delete(closed);
      closed.then(done, done);
    },
    retire() {
      leased.retired = true;
    },
    release() {
      if (released) return;
      released = true;
      leased.users -= 1;
      endIfDone(leased);
    },
  };
}
