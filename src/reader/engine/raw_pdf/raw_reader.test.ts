/*
 * Tests rawReaders against fake workers that record every message and reply through a callback, so
 * no real thread or PDF is needed. Documents and questions draw their numbers from one counter,
 * and the callback must return a question's id for its promise to resolve. The cases follow a
 * worker from its late start through sharing and closing to its end by timeout, by error or by
 * failing to start.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RawMessage, RawRequest } from './raw_pdf_protocol';
import { rawReaders } from './raw_reader';

/** Stand-ins for the worker: each records what it is sent and answers as told. */
function fakeWorkers(reply: (request: RawRequest) => unknown | undefined) {
  // One record for each worker started, so started[0] is the first and a replacement gets its own.
  const started: { sent: RawMessage[]; terminated: boolean }[] = [];
  const start = () => {
    const record = { sent: [] as RawMessage[], terminated: false };
    started.push(record);
    const worker = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      onerror: null as ((event: ErrorEvent) => void) | null,
      onmessageerror: null,
      postMessage(message: RawMessage) {
        record.sent.push(message);
        // These two messages get no reply, as with rawPdfAnswers, which returns null for them.
        if (message.kind === 'open' || message.kind === 'close') return;
        const answer = reply(message) as { delay?: number } | undefined;
        if (answer === undefined) return;
        const { delay, ...data } = answer;
        // Replying in a microtask lets postMessage return first, as with a real worker. The
        // handler is looked up only then, because rawReaders sets onmessage after start has
        // returned.
        if (delay === undefined) queueMicrotask(() => worker.onmessage?.({ data }));
        else setTimeout(() => worker.onmessage?.({ data }), delay);
      },
      terminate() {
        record.terminated = true;
      },
    };
    return worker as unknown as Worker;
  };
  return { started, start: vi.fn(start) };
}

const answering = () =>
  fakeWorkers((r) => (r.kind === 'text' ? { id: r.id, text: `doc ${r.doc} page ${r.page}` } : { id: r.id, links: [] }));

describe('rawReaders', () => {
  it('starts the worker when first asked, hands it each document once, and matches answers', async () => {
    const fake = answering();
    const readers = rawReaders(fake.start);
    const reader = readers.open(Uint8Array.of(1, 2, 3), () => 'secret');
    // Opening only reserves a number and keeps the bytes; the first question starts the worker.
    expect(fake.start).not.toHaveBeenCalled();
    expect(await Promise.all([reader.pageText(2), reader.pageLinks(0), reader.pageText(5)])).toEqual([
      'doc 1 page 2',
      [],
      'doc 1 page 5',
    ]);
    expect(fake.started[0]!.sent.filter((m) => m.kind === 'open')).toEqual([
      { kind: 'open', doc: 1, bytes: Uint8Array.of(1, 2, 3), password: 'secret' },
    ]);
  });

  it('serves later documents from the same worker, which lets go of each closed one', async () => {
    const fake = answering();
    const readers = rawReaders(fake.start);
    const first = readers.open(Uint8Array.of(1), () => '');
    await first.pageText(0);
    first.close();
    const second = readers.open(Uint8Array.of(2), () => '');
    // The number is left open because questions use the same counter: the first document takes 1,
    // its question 2, and the second document 3.
    expect(await second.pageText(0)).toMatch(/^doc \d+ page 0$/);
    expect(fake.start).toHaveBeenCalledTimes(1);
    expect(fake.started[0]!.sent.map((m) => m.kind)).toEqual(['open', 'text', 'close', 'open', 'text']);
    // A closed reader answers null by itself, without a message to the worker.
    expect(await first.pageText(1)).toBeNull();
  });

  it('ends the worker at a late answer: its documents get null, a later one a fresh worker', async () => {
    vi.useFakeTimers();
    try {
      let silent = true;
      // The callback reads silent at each question, so changing it later makes the next worker
      // answer.
      const fake = fakeWorkers((r) => (silent ? undefined : { id: r.id, text: 'fresh' }));
      const readers = rawReaders(fake.start, 100);
      const stuck = readers.open(Uint8Array.of(1), () => '');
      const late = stuck.pageText(0);
      await vi.advanceTimersByTimeAsync(100);
      expect(await late).toBeNull();
      expect(fake.started[0]!.terminated).toBe(true);
      // The document stays bound to the ended worker and its bytes were given up at the handover,
      // so it is not moved to a new one.
      expect(await stuck.pageLinks(0)).toBeNull();
      silent = false;
      expect(await readers.open(Uint8Array.of(2), () => '').pageText(0)).toBe('fresh');
      expect(fake.start).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it('counts its budget from the last answer, so a queue behind a slow parse is no fault', async () => {
    vi.useFakeTimers();
    try {
      // All three are asked at 0 ms and answered at 80, 160 and 240 ms. Each gap of 80 stays under
      // the budget of 100, though the last answer comes well after 100; a timer per question would
      // have ended the worker.
      const fake = fakeWorkers((r) => (r.page < 3 ? { id: r.id, text: `page ${r.page}`, delay: 80 * (r.page + 1) } : undefined));
      const readers = rawReaders(fake.start, 100);
      const reader = readers.open(Uint8Array.of(1), () => '');
      const asked = [0, 1, 2].map((page) => reader.pageText(page));
      await vi.advanceTimersByTimeAsync(240);
      expect(await Promise.all(asked)).toEqual(['page 0', 'page 1', 'page 2']);
      expect(fake.started[0]!.terminated).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a failing worker as ended, its failure handled and kept from the page', async () => {
    const fake = fakeWorkers(() => undefined);
    const readers = rawReaders(fake.start);
    const reader = readers.open(Uint8Array.of(1), () => '');
    const pending = reader.pageLinks(0);
    // It must be cancelable, or preventDefault would leave defaultPrevented false.
    const failure = new Event('error', { cancelable: true });
    // The worker already exists here, since pageLinks runs up to its postMessage without waiting.
    (fake.start.mock.results[0]!.value as Worker).onerror!(failure as ErrorEvent);
    expect(failure.defaultPrevented).toBe(true);
    expect(await pending).toBeNull();
    expect(fake.started[0]!.terminated).toBe(true);
  });

  it('answers null when no worker can be started', async () => {
    const readers = rawReaders(() => {
      throw new Error('no workers here');
    });
    expect(await readers.open(Uint8Array.of(1), () => '').pageLinks(0)).toBeNull();
  });
});
