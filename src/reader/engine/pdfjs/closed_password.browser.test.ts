// After a document is closed, nothing on the page holds its password, even
// where a stale holder keeps the closed document object itself.
import { expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import type { PdfDocument } from '../pdf_document';
import { liveDocuments, openDocument } from './pdf_engine';

interface HeapSession {
  send(method: string, params?: object): Promise<unknown>;
  on(event: string, listener: (payload: { chunk: string }) => void): void;
  off(event: string, listener: (payload: { chunk: string }) => void): void;
}

/** Whether a string of exactly these characters is on the page's heap; the search itself makes none. */
async function heapHolds(chars: readonly string[]): Promise<boolean> {
  const session = cdp() as unknown as HeapSession;
  await session.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  // In the snapshot's JSON a string stands between quotes; the needle is made
  // with its quotes, so that it is not itself found.
  return chunks.join('').includes(['"', ...chars, '"'].join(''));
}

// Made at run time, so that no source text on the page holds it whole.
const CHARS = [...'kavrimo', '-', ...'test'];
const password = (): string => CHARS.join('');

it('lets go of the password with the document', { timeout: 60_000 }, async () => {
  const bytes = new Uint8Array(await (await fetch('/src/reader/fixtures/encrypted.pdf')).arrayBuffer());
  const stale: PdfDocument[] = [];
  stale.push(await openDocument(bytes, (request) => request.submit(password())).promise);
  expect(await stale[0]!.pageText(0)).toContain('Locked page one');
  expect(await heapHolds(CHARS)).toBe(true);
  stale[0]!.destroy();
  await vi.waitFor(() => expect(liveDocuments()).toBe(0), { timeout: 5000 });
  expect(await heapHolds(CHARS)).toBe(false);
  expect(stale).toHaveLength(1);
});
