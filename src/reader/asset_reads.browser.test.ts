import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READ_AHEAD_KEPT_MS, readAhead, readAsset } from './asset_reads';

const CH1 = 'assets/pdf/ch1.pdf';
const CH2 = 'assets/pdf/ch2.pdf';

let reads: { url: string; signal: AbortSignal }[];

beforeEach(() => {
  reads = [];
  const realFetch = window.fetch.bind(window);
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    reads.push({ url: String(input), signal: init!.signal! });
    return realFetch(input, init);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const readsOf = (path: string) => reads.filter((read) => read.url.endsWith(path));
const isPdf = (bytes: Uint8Array) => new TextDecoder().decode(bytes.subarray(0, 5)) === '%PDF-';

describe('reading a document ahead of its reader', () => {
  it('gives the reader the bytes read ahead, read once however often asked ahead', async () => {
    readAhead(CH1);
    readAhead(CH1);
    const bytes = await readAsset(CH1, new AbortController().signal);
    expect(isPdf(bytes)).toBe(true);
    expect(readsOf(CH1)).toHaveLength(1);
    // Taken once: the next reader reads again.
    await readAsset(CH1, new AbortController().signal);
    expect(readsOf(CH1)).toHaveLength(2);
  });

  it('drops a read ahead when another document is read ahead, or when no reader takes it in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    readAhead(CH1);
    readAhead(CH2);
    expect(readsOf(CH1)[0]!.signal.aborted).toBe(true);
    expect(isPdf(await readAsset(CH1, new AbortController().signal))).toBe(true);
    expect(readsOf(CH1)).toHaveLength(2);

    vi.advanceTimersByTime(READ_AHEAD_KEPT_MS);
    expect(readsOf(CH2)[0]!.signal.aborted).toBe(true);
    expect(isPdf(await readAsset(CH2, new AbortController().signal))).toBe(true);
    expect(readsOf(CH2)).toHaveLength(2);
  });

  it('stops a read taken from ahead when its reader is released', async () => {
    readAhead(CH1);
    const release = new AbortController();
    const bytes = readAsset(CH1, release.signal);
    release.abort();
    await expect(bytes).rejects.toThrow();
    expect(readsOf(CH1)).toHaveLength(1);
    expect(readsOf(CH1)[0]!.signal.aborted).toBe(true);
  });
});
