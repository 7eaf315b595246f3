import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepAssets, readAhead, readAsset } from './asset_reads';

// Each test reads documents of its own: what one keeps stays kept for the rest of the file.
const pdf = (n: number) => `assets/pdf/ch${n}.pdf`;
const MISSING = 'assets/pdf/none.pdf';

let reads: { url: string; signal: AbortSignal | undefined }[];

beforeEach(() => {
  reads = [];
  const realFetch = window.fetch.bind(window);
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    reads.push({ url: String(input), signal: init?.signal ?? undefined });
    // The test server answers any path with its page: this one is missing.
    if (String(input).endsWith(MISSING)) return Promise.resolve(new Response(null, { status: 404 }));
    return realFetch(input, init);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const readsOf = (path: string) => reads.filter((read) => read.url.endsWith(path));
const isPdf = (bytes: Uint8Array) => new TextDecoder().decode(bytes.subarray(0, 5)) === '%PDF-';
const signal = () => new AbortController().signal;

describe('the bytes of a document', () => {
  it('are read once, ahead or in idle time, and the kept bytes given to every reader', async () => {
    readAhead(pdf(1));
    readAhead(pdf(1));
    const bytes = await readAsset(pdf(1), signal());
    expect(isPdf(bytes)).toBe(true);
    expect(await readAsset(pdf(1), signal())).toBe(bytes);
    await keepAssets([pdf(1), pdf(2)]);
    expect(isPdf(await readAsset(pdf(2), signal()))).toBe(true);
    expect([readsOf(pdf(1)), readsOf(pdf(2))].map((of) => of.length)).toEqual([1, 1]);
  });

  it('are read for each reader when not kept, and a read of its own stops with its reader', async () => {
    expect(isPdf(await readAsset(pdf(3), signal()))).toBe(true);
    const release = new AbortController();
    const released = readAsset(pdf(3), release.signal);
    release.abort();
    await expect(released).rejects.toThrow();
    expect(readsOf(pdf(3))).toHaveLength(2);
    expect(readsOf(pdf(3))[1]!.signal?.aborted).toBe(true);
  });

  it('are not kept when their read failed: the next reader reads again', async () => {
    readAhead(MISSING);
    await expect(readAsset(MISSING, signal())).rejects.toThrow('404');
    await keepAssets([MISSING]);
    await expect(readAsset(MISSING, signal())).rejects.toThrow('404');
    expect(readsOf(MISSING)).toHaveLength(3);
  });
});
