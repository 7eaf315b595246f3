// The reader's side of the raw-PDF worker. The worker is started when first
// asked (after page 1 is on screen: a tap on a link, a page's accessible
// text) and then serves every document; each document's bytes and accepted
// password go to it once, and it lets go of them when the document closes.
// A worker that answers nothing for a whole budget while questions wait is
// stuck and is ended: every document in it is then answered with null
// (texts come from pdf.js, links are not followed), and a later document
// starts a fresh worker. The budget runs from the last answer, not from each
// question, so a queue of questions behind a slow but working parse is no
// fault.
import type { RawAnswer, RawMessage, RawOpen, RawRequest } from './raw_pdf_protocol';
import type { RawLink } from './raw_links';

/** Long enough for the first answer on a slow phone (the worker's start and the parse included). */
const RAW_ANSWER_BUDGET = 4000;

export interface RawReader {
  pageLinks(index: number): Promise<RawLink[] | null>;
  pageText(index: number): Promise<string | null>;
  close(): void;
}

type Ask = Omit<RawRequest, 'id' | 'doc'>;

interface Running {
  worker: Worker;
  pending: Map<number, (answer: RawAnswer | null) => void>;
  /** Runs while questions wait; restarted at every answer. */
  watchdog: ReturnType<typeof setTimeout> | null;
}

const defaultWorker = (): Worker => new Worker(new URL('./raw_pdf_worker.ts', import.meta.url), { type: 'module' });

/** Readers sharing one worker. */
export function rawReaders(startWorker: () => Worker = defaultWorker, budget = RAW_ANSWER_BUDGET) {
  let running: Running | null = null;
  let serial = 0;

  const end = (which: Running): void => {
    if (running === which) running = null;
    which.worker.terminate();
    if (which.watchdog) clearTimeout(which.watchdog);
    which.watchdog = null;
    for (const resolve of which.pending.values()) resolve(null);
    which.pending.clear();
  };

  const watch = (which: Running): void => {
    if (which.watchdog) clearTimeout(which.watchdog);
    which.watchdog = which.pending.size > 0 ? setTimeout(() => end(which), budget) : null;
  };

  const current = (): Running | null => {
    if (running) return running;
    let worker: Worker;
    try {
      worker = startWorker();
    } catch {
      return null;
    }
    const fresh: Running = { worker, pending: new Map(), watchdog: null };
    worker.onmessage = (event: MessageEvent<RawAnswer>) => {
      const resolve = fresh.pending.get(event.data.id);
      if (!resolve) return;
      fresh.pending.delete(event.data.id);
      watch(fresh);
      resolve(event.data);
    };
    // A worker that fails answers nothing more; its failure is handled here
    // and goes no further than this reader.
    worker.onerror = (event) => {
      event.preventDefault();
      end(fresh);
    };
    worker.onmessageerror = () => end(fresh);
    running = fresh;
    return fresh;
  };

  return {
    open(bytes: Uint8Array, password: () => string): RawReader {
      const doc = (serial += 1);
      let source: Uint8Array | null = bytes;
      let home: Running | null = null;
      let closed = false;

      const post = (target: Running, message: RawMessage, transfer: Transferable[] = []): void => {
        target.worker.postMessage(message, transfer);
      };
      /** The worker holding this document, handing it over first; null once that worker has ended. */
      const worker = (): Running | null => {
        if (closed) return null;
        if (home) return home === running ? home : null;
        const target = current();
        if (!target || !source) return null;
        const open: RawOpen = { kind: 'open', doc, bytes: source.slice(), password: password() };
        post(target, open, [open.bytes.buffer]);
        source = null;
        home = target;
        return target;
      };
      const ask = (request: Ask): Promise<RawAnswer | null> =>
        new Promise((resolve) => {
          const target = worker();
          if (!target) {
            resolve(null);
            return;
          }
          const id = (serial += 1);
          target.pending.set(id, resolve);
          if (!target.watchdog) watch(target);
          post(target, { ...request, id, doc } as RawRequest);
        });

      return {
        async pageLinks(page) {
          const answer = await ask({ kind: 'links', page });
          return answer && 'links' in answer ? answer.links : null;
        },
        async pageText(page) {
          const answer = await ask({ kind: 'text', page });
          return answer && 'text' in answer ? answer.text : null;
        },
        close() {
          if (closed) return;
          closed = true;
          source = null;
          if (home && home === running) post(home, { kind: 'close', doc });
          home = null;
        },
      };
    },
  };
}

const shared = rawReaders();

/** A reader of the document's own objects, in the worker every document shares. */
export function openRawReader(bytes: Uint8Array, password: () => string): RawReader {
  return shared.open(bytes, password);
}
