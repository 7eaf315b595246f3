import { describe, expect, it, vi } from 'vitest';
import type { RawOpen, RawRequest } from './raw_pdf_protocol';
import { openRawReader } from './raw_reader';

/** A stand-in for the worker: records what it is sent and answers as told. */
function fakeWorker(reply: (request: RawRequest) => unknown | undefined) {
  const sent: (RawOpen | RawRequest)[] = [];
  let terminated = 0;
  const worker = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    onerror: null,
    onmessageerror: null,
    postMessage(message: RawOpen | RawRequest) {
      sent.push(message);
      if (message.kind === 'open') return;
      const answer = reply(message);
      if (answer !== undefined) queueMicrotask(() => worker.onmessage?.({ data: answer }));
    },
    terminate() {
      terminated += 1;
    },
  };
  return { worker, sent, terminated: () => terminated, start: () => worker as unknown as Worker };
}

describe('openRawReader', () => {
  it('starts the worker when first asked, hands it the bytes and password once, and matches answers', async () => {
    const fake = fakeWorker((r) => (r.kind === 'text' ? { id: r.id, text: `page ${r.page}` } : { id: r.id, links: [] }));
    const start = vi.fn(fake.start);
    const reader = openRawReader(Uint8Array.of(1, 2, 3), () => 'secret', start);
    expect(start).not.toHaveBeenCalled();
    expect(await Promise.all([reader.pageText(2), reader.pageLinks(0), reader.pageText(5)])).toEqual(['page 2', [], 'page 5']);
    expect(start).toHaveBeenCalledTimes(1);
    expect(fake.sent.filter((m) => m.kind === 'open')).toEqual([{ kind: 'open', bytes: Uint8Array.of(1, 2, 3), password: 'secret' }]);
  });

  it('ends the worker at a late answer, and answers every later question with null', async () => {
    vi.useFakeTimers();
    try {
      const fake = fakeWorker(() => undefined);
      const reader = openRawReader(Uint8Array.of(1), () => '', fake.start, 100);
      const late = reader.pageText(0);
      await vi.advanceTimersByTimeAsync(100);
      expect(await late).toBeNull();
      expect(fake.terminated()).toBe(1);
      const asked = fake.sent.length;
      expect(await reader.pageLinks(0)).toBeNull();
      expect(fake.sent.length).toBe(asked);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closing ends the worker and settles what is pending', async () => {
    const fake = fakeWorker(() => undefined);
    const reader = openRawReader(Uint8Array.of(1), () => '', fake.start);
    const pending = reader.pageText(0);
    reader.close();
    expect(await pending).toBeNull();
    expect(fake.terminated()).toBe(1);
    expect(await reader.pageText(1)).toBeNull();
  });

  it('answers null when no worker can be started', async () => {
    const reader = openRawReader(Uint8Array.of(1), () => '', () => {
      throw new Error('no workers here');
    });
    expect(await reader.pageLinks(0)).toBeNull();
  });
});
