// What a test page waits for before its tests, on a fresh, busy machine.
import { expect, vi } from 'vitest';
import { liveDocuments, openDocument } from '../reader/engine/pdfjs/pdf_engine';

/** A page's first reader also waits for the first load of the engine, its workers and the toolkit's components. */
export const FIRST_OPEN_BOUND = 60_000;

// The raw-PDF worker's first start on a fresh, busy machine includes the dev
// server's first transform of its modules, which can outlast the worker's
// answer budget and leave that document without link facts and page texts.
// A test file that needs them waits, before its tests, until the worker of
// its page has started and answered. A document whose worker was ended stays
// without facts, so each try opens a new one.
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
