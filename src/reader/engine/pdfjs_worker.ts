// The pdf.js worker the documents are opened in. One is shared by the
// documents of a run, so that it boots once; but a document can keep it busy
// for ever (a decoder that never returns), and then every later document
// would wait behind it. Such a worker is retired: later documents get a fresh
// one, and the stuck one is ended once no document uses it.
import { GlobalWorkerOptions, PDFWorker, VerbosityLevel } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface WorkerLease {
  readonly worker: PDFWorker;
  /** No later document is opened in this worker: this one left tasks in it that may never end. */
  retire(): void;
  /** Gives the worker back; a retired worker ends with its last document. */
  release(): void;
}

interface Slot {
  worker: PDFWorker;
  users: number;
  retired: boolean;
}

let current: Slot | null = null;

function freshSlot(): Slot {
  return { worker: new PDFWorker({ verbosity: VerbosityLevel.ERRORS }), users: 0, retired: false };
}

/** Starts the worker ahead of the first document, so that it boots while the bytes are read. */
export function warmWorker(): void {
  if (!current || current.retired) current = freshSlot();
}

export function leaseWorker(): WorkerLease {
  warmWorker();
  const slot = current!;
  slot.users += 1;
  let released = false;
  return {
    worker: slot.worker,
    retire() {
      slot.retired = true;
    },
    release() {
      if (released) return;
      released = true;
      slot.users -= 1;
      if (slot.retired && slot.users === 0) {
        if (current === slot) current = null;
        slot.worker.destroy();
      }
    },
  };
}
