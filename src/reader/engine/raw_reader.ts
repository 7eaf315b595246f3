// The reader's side of the raw-PDF worker: started when first asked (after
// page 1 is on screen: a tap on a link, a page's accessible text), given the
// bytes and the accepted password once, ended with the document. An answer
// later than its budget ends the worker, and from then on every question is
// answered with null: texts come from pdf.js, links are not followed.
import type { RawAnswer, RawOpen, RawRequest } from './raw_pdf_protocol';
import type { RawLink } from './raw_links';

/** Long enough for the first answer on a slow phone (the worker's start and the parse included). */
export const RAW_ANSWER_BUDGET = 4000;

export interface RawReader {
  pageLinks(index: number): Promise<RawLink[] | null>;
  pageText(index: number): Promise<string | null>;
  close(): void;
}

type Pending = { resolve(answer: RawAnswer | null): void; timer: ReturnType<typeof setTimeout> };

export function openRawReader(
  bytes: Uint8Array,
  password: () => string,
  startWorker: () => Worker = () => new Worker(new URL('./raw_pdf_worker.ts', import.meta.url), { type: 'module' }),
  budget = RAW_ANSWER_BUDGET,
): RawReader {
  let source: Uint8Array | null = bytes;
  let worker: Worker | null = null;
  let ended = false;
  let serial = 0;
  const pending = new Map<number, Pending>();

  const end = (): void => {
    ended = true;
    source = null;
    worker?.terminate();
    worker = null;
    for (const { resolve, timer } of pending.values()) {
      clearTimeout(timer);
      resolve(null);
    }
    pending.clear();
  };

  const started = (): Worker | null => {
    if (worker || ended) return worker;
    if (!source) return null;
    try {
      worker = startWorker();
    } catch {
      end();
      return null;
    }
    worker.onmessage = (event: MessageEvent<RawAnswer>) => {
      const waiting = pending.get(event.data.id);
      if (!waiting) return;
      pending.delete(event.data.id);
      clearTimeout(waiting.timer);
      waiting.resolve(event.data);
    };
    worker.onerror = end;
    worker.onmessageerror = end;
    const open: RawOpen = { kind: 'open', bytes: source.slice(), password: password() };
    worker.postMessage(open, [open.bytes.buffer]);
    source = null;
    return worker;
  };

  const ask = (request: Omit<RawRequest, 'id'>): Promise<RawAnswer | null> =>
    new Promise((resolve) => {
      const target = started();
      if (!target) {
        resolve(null);
        return;
      }
      const id = (serial += 1);
      pending.set(id, { resolve, timer: setTimeout(end, budget) });
      target.postMessage({ ...request, id } as RawRequest);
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
    close: end,
  };
}
