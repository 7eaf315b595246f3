// The raw-PDF worker's first start on a fresh, busy machine includes the dev
// server's first transform of its modules, which can outlast the worker's
// answer budget and leave that document without link facts and page texts.
// A test file that needs them waits, before its tests, until the worker of
// its page has started and answered. A document whose worker was ended stays
// without facts, so each try opens a new one.
import { expect, vi } from 'vitest';
import { liveDocuments, openDocument } from '../reader/engine/pdfjs/pdf_engine';

export async function rawReaderAnswering(): Promise<void> {
  const bytes = new Uint8Array(await (await fetch('/src/reader/fixtures/links.pdf')).arrayBuffer());
  await vi.waitFor(
    async () => {
      const doc = await openDocument(bytes, () => {}).promise;
      try {
        expect((await doc.pageLinks(0)).some((link) => link.kind === 'uri')).toBe(true);
      } finally {
        doc.destroy();
      }
    },
    { timeout: 30_000 },
  );
  await vi.waitFor(() => expect(liveDocuments()).toBe(0), { timeout: 5000 });
}

/** How long a file waits for it. */
export const RAW_READER_WARMUP = 40_000;
