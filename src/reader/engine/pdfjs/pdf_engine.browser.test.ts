/*
 * Drives the PDF engine in a real browser, from opening a document through text, links and page
 * renders to closing it. Closing finishes some time after destroy() returns, so the tests wait
 * until the count of live documents is zero. That count, the page's font set and the renderer
 * worker started ahead are shared by the whole page: what a test leaves behind would reach the
 * next one. Tests that replace a browser global or prototype method therefore put it back in a
 * finally block.
 */
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { releaseCanvas } from '../bitmaps/canvas';
import type { FirstPageScale, PasswordRequest, PdfDocument, RenderJob } from '../pdf_document';
import { liveDocuments, openDocument } from './pdf_engine';
import { takeRenderer } from './pdfjs_worker';
import { RAW_READER_WARMUP, rawReaderAnswering } from '../../../test_support/engine_warmup';

async function fixtureBytes(name: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(`/src/reader/fixtures/${name}`)).arrayBuffer());
}

/** Dark pixels of a page bitmap. Its pixels are kept by the worker that shows them: read through a canvas of our own. */
function inkedPixels(canvas: HTMLCanvasElement): number {
  const probe = Object.assign(document.createElement('canvas'), { width: canvas.width, height: canvas.height }).getContext('2d')!;
  probe.drawImage(canvas, 0, 0);
  const { data } = probe.getImageData(0, 0, canvas.width, canvas.height);
  // Looks at the red channel only, the first of each pixel's four bytes. Pages are drawn on white,
  // so a red value below 128 means ink.
  return data.filter((value, i) => i % 4 === 0 && value < 128).length;
}

async function collectGarbage(): Promise<void> {
  await cdp().send('HeapProfiler.collectGarbage');
  // Finalization callbacks run in a later task than the collection itself, so they are given a
  // moment to arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Opens a document that is closed when the test ends, passed or failed, so
 * that a failing test leaves nothing open for the next one to trip on. It
 * is held weakly: a test may wait for a closed document to be freed.
 */
function open(bytes: Uint8Array, onPassword: (request: PasswordRequest) => void = () => {}, firstPageScale?: FirstPageScale): Promise<PdfDocument> {
  const { promise, cancel } = openDocument(bytes, onPassword, firstPageScale);
  let opened: WeakRef<PdfDocument> | null = null;
  promise.then(
    (doc) => void (opened = new WeakRef(doc)),
    () => {},
  );
  onTestFinished(async () => {
    // Nothing to dereference means that the document never opened or has already been collected;
    // cancel() covers the case of an opening still under way. A test that closed its document
    // itself has destroy() called a second time here if the object is still around.
    const doc = opened?.deref();
    if (doc) doc.destroy();
    else cancel();
    await vi.waitFor(() => expect(liveDocuments()).toBe(0), { timeout: 5000 });
  });
  return promise;
}

beforeAll(rawReaderAnswering, RAW_READER_WARMUP);

describe('openDocument', () => {
  it('reports page sizes, text, links and destinations', async () => {
    const doc = await open(await fixtureBytes('links.pdf'));
    expect(doc.sizes).toEqual(Array.from({ length: 5 }, () => ({ width: 400, height: 600 })));
    expect(await doc.pageText(2)).toBe('Links page 3');
    const links = await doc.pageLinks(0);
    expect(links[0]).toEqual({ kind: 'uri', uri: 'example.org', linkText: true, rect: { left: 20, top: 20, width: 360, height: 30 } });
    // One letter per link, in annotation order: six web links, three destinations, one other, then
    // five more web links.
    expect(links.map((link) => link.kind)).toEqual([...'uuuuuudddouuuuu'].map((k) => ({ u: 'uri', o: 'other', d: 'dest' })[k]));
    expect(await doc.resolveDestination('last-page')).toEqual({ pageIndex: 4, point: { x: 0, y: 0 } });
    expect(await doc.resolveDestination('nowhere')).toBeNull();
    doc.destroy();
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  });

  it.each([
    ['direct and referenced Launch and JavaScript annotations', 'hostile_links.pdf', ['other', 'other', 'uri', 'other', 'other']],
    ['an encrypted document, read with the accepted password', 'encrypted_links.pdf', ['uri', 'other']],
  ])('follows only known URI actions: %s', async (_what, name, kinds) => {
    const doc = await open(await fixtureBytes(name), (request) => request.submit('kavrimo-test'));
    const links = await doc.pageLinks(0);
    expect(links.map((link) => link.kind)).toEqual(kinds);
    doc.destroy();
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  });

  it('draws a page whose image is too big to decode, without the image', async () => {
    const doc = await open(await fixtureBytes('huge_image.pdf'));
    const canvas = await doc.renderPage(0, 1).promise;
    expect(canvas?.width).toBe(400);
    // The bitmap can be handed over before its pixels can be read back, so the ink is polled for.
    await vi.waitFor(() => expect(inkedPixels(canvas!)).toBeGreaterThan(100));
    doc.destroy();
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  });

  it("shows a page painted in pdf.js's renderer worker without copying its pixels on the main thread", async () => {
    const doc = await open(await fixtureBytes('links.pdf'));
    const copies: string[] = [];
    const contexts = [OffscreenCanvasRenderingContext2D.prototype, CanvasRenderingContext2D.prototype];
    const drawImages = contexts.map((prototype) => prototype.drawImage);
    contexts.forEach((prototype, i) => {
      // Both kinds of 2D context are covered, as a copy could go to an offscreen surface or to a
      // canvas element. Only ImageBitmap sources are recorded, and the real method still draws.
      // The worker has prototypes of its own, so what it draws there is not counted.
      prototype.drawImage = function (this: unknown, ...args: unknown[]) {
        if (args[0] instanceof ImageBitmap) copies.push(`${args[0].width} × ${args[0].height}`);
        return (drawImages[i] as (...all: unknown[]) => void).apply(this, args);
      } as typeof prototype.drawImage;
    });
    try {
      const canvas = await doc.renderPage(0, 1).promise;
      expect(canvas?.width).toBe(400);
      expect(copies).toEqual([]);
    } finally {
      // The prototypes are shared by every canvas on the page, so the real methods must return
      // even when an expectation fails.
      contexts.forEach((prototype, i) => (prototype.drawImage = drawImages[i] as typeof prototype.drawImage));
      doc.destroy();
    }
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  });

  it('gives each document the renderer worker started ahead of it, and ends that worker with the document', async () => {
    const bytes = await fixtureBytes('links.pdf');
    const renderers: { ended: boolean }[] = [];
    const Original = globalThis.Worker;
    // A proxy, not a subclass: workers made before stay instances of `Worker`.
    globalThis.Worker = new Proxy(Original, {
      construct(target, args: [string | URL, WorkerOptions?]) {
        const worker = new target(...args);
        if (!String(args[0]).includes('renderer')) return worker;
        const entry = { ended: false };
        renderers.push(entry);
        const terminate = worker.terminate.bind(worker);
        // Set on the instance, this hides the prototype's terminate. The bound original still ends
        // the worker after the entry is marked.
        worker.terminate = () => {
          entry.ended = true;
          terminate();
        };
        return worker;
      },
    });
    try {
      for (const _ of [1, 2]) {
        // The next one starts when the page is idle.
        await vi.waitFor(() => expect(renderers.filter((renderer) => !renderer.ended).length).toBeLessThanOrEqual(1), { timeout: 5000 });
        const doc = await open(bytes);
        expect((await doc.renderPage(0, 1).promise)?.width).toBe(400);
        doc.destroy();
        await vi.waitFor(() => expect(liveDocuments()).toBe(0));
      }
      // Two started ahead, none by pdf.js: the one the second document had is ended, the other waits.
      await vi.waitFor(() => expect(renderers).toEqual([{ ended: true }, { ended: false }]), { timeout: 5000 });
    } finally {
      globalThis.Worker = Original;
    }
  });

  it('takes the pixels of a new bitmap only once the bitmap released before it has let go of its own', async () => {
    const doc = await open(await fixtureBytes('links.pdf'));
    let released = (await doc.renderPage(0, 1).promise)!;
    // What the bitmap released last holds as each drawing surface is made.
    const heldByReleased: number[] = [];
    const Offscreen = globalThis.OffscreenCanvas;
    globalThis.OffscreenCanvas = class extends Offscreen {
      constructor(width: number, height: number) {
        // Runs before super(), so the size is noted before the new surface takes any memory. It
        // reads the variable at that moment, which is why the test reassigns it after each render.
        heldByReleased.push(released.width * released.height);
        super(width, height);
      }
    };
    try {
      releaseCanvas(released);
      // Cancelled while it waits, a render never takes any pixels.
      const cancelled = doc.renderPage(1, 1);
      // Cancelled in the same turn as the request, before the pending release can resolve, so
      // startRender is never reached and the promise gives null.
      cancelled.cancel();
      expect(await cancelled.promise).toBeNull();
      released = (await doc.renderPage(0, 1).promise)!;
      releaseCanvas(released);
      const next = await doc.renderPage(1, 1).promise;
      expect(next?.width).toBe(400);
      // Two entries for three requests: the cancelled one made no surface. Each 1 is a released
      // bitmap already shrunk to 1 × 1; one still holding its pixels would give 400 × 600 =
      // 240000.
      expect(heldByReleased).toEqual([1, 1]);
    } finally {
      globalThis.OffscreenCanvas = Offscreen;
      doc.destroy();
    }
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  });

  it('starts page 1 at the scale it will be asked for while the other pages are read', async () => {
    const bytes = await fixtureBytes('links.pdf');
    const sizeOf = async (job: RenderJob) => {
      const canvas = await job.promise;
      return canvas && { width: canvas.width, height: canvas.height };
    };
    const firstPageScale = vi.fn(() => 0.5);
    const doc = await open(bytes, () => {}, firstPageScale);
    // Asked exactly once, with the size of page 1 at scale 1.
    expect(firstPageScale.mock.calls).toEqual([[{ width: 400, height: 600 }]]);
    expect(await sizeOf(doc.renderPage(0, 0.5))).toEqual({ width: 200, height: 300 });
    // Served once: the same request again, another scale and a part are rendered afresh.
    expect(await sizeOf(doc.renderPage(0, 0.5))).toEqual({ width: 200, height: 300 });
    // The lower half of the page at full scale: 400 × 1 wide and 600 × 0.5 = 300 high.
    expect(await sizeOf(doc.renderPage(0, 1, { left: 0, top: 0.5, width: 1, height: 0.5 }))).toEqual({ width: 400, height: 300 });
    doc.destroy();

    // A null scale means the caller cannot tell yet; the later request must still get a full-size
    // bitmap.
    const unknown = await open(bytes, () => {}, () => null);
    expect(await sizeOf(unknown.renderPage(0, 1))).toEqual({ width: 400, height: 600 });
    unknown.destroy();
    // Never asked for, the early bitmap goes with its document.
    (await open(bytes, () => {}, () => 2)).destroy();
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));
  });

  it("keeps a document's fonts out of the page's document while the renderer worker paints, and in it where the main thread does", async () => {
    const bytes = await fixtureBytes('embedded_fonts.pdf');
    // The font set may already hold faces of the page's own, so the test compares with this count
    // and not with zero.
    const fontsBefore = document.fonts.size;
    const paintPageOne = async () => {
      const doc = await open(bytes);
      const canvas = (await doc.renderPage(0, 1).promise)!;
      await vi.waitFor(() => expect(inkedPixels(canvas)).toBeGreaterThan(1000));
      return { doc, canvas };
    };
    const inWorker = await paintPageOne();
    // Each font the page's document gained would lay out every screen again.
    expect(document.fonts.size).toBe(fontsBefore);
    // Measured before the document is closed, as the reference for the main thread's drawing
    // further down.
    const workerInk = inkedPixels(inWorker.canvas);
    inWorker.doc.destroy();
    await vi.waitFor(() => expect(liveDocuments()).toBe(0));

    // A renderer that cannot start: pdf.js paints on the main thread, which finds fonts in the page's document only.
    const broken = URL.createObjectURL(new Blob(['throw new Error("no renderer")'], { type: 'text/javascript' }));
    const Original = globalThis.Worker;
    globalThis.Worker = new Proxy(Original, {
      construct: (target, args: [string | URL, WorkerOptions?]) => (String(args[0]).includes('renderer') ? new target(broken, args[1]) : new target(...args)),
    });
    try {
      // The renderer waiting here was started before the swap and works. Unless it is taken away,
      // the next document would get it and paint in the worker after all.
      takeRenderer()?.terminate();
      const onMainThread = await paintPageOne();
      expect(document.fonts.size).toBeGreaterThan(fontsBefore);
      // The same glyphs, not a fallback font's: the main thread's antialiasing differs by a few pixels at most.
      expect(Math.abs(inkedPixels(onMainThread.canvas) - workerInk)).toBeLessThan(workerInk * 0.02);
      onMainThread.doc.destroy();
      await vi.waitFor(() => expect(liveDocuments()).toBe(0));
      // Closing the document takes its fonts out of the page's document again.
      expect(document.fonts.size).toBe(fontsBefore);
    } finally {
      globalThis.Worker = Original;
      // Comes after Worker is restored: a renderer started ahead during the test runs the broken
      // script, and the next document must not be given it.
      takeRenderer()?.terminate();
      URL.revokeObjectURL(broken);
    }
  });

  it('frees a document closed while its pages are still being read and rendered', async () => {
    const bytes = await fixtureBytes('embedded_fonts.pdf');
    const freed: string[] = [];
    // The registry holds the documents weakly and keeps just the name, so registering one does not
    // keep it alive.
    const registry = new FinalizationRegistry<string>((name) => freed.push(name));
    // In a function of its own, so that nothing of the test holds the document.
    const openAndClose = async (name: string): Promise<void> => {
      const doc = await open(bytes);
      registry.register(doc, name);
      // Closing the document may reject work still under way. Without the empty handlers, those
      // rejections would count as unhandled errors.
      for (const index of [0, 1, 2, 3]) void doc.pageText(index).catch(() => {});
      void doc.renderPage(0, 1).promise.catch(() => {});
      doc.destroy();
    };
    for (const name of ['first', 'second', 'third']) await openAndClose(name);
    await vi.waitFor(() => expect(liveDocuments()).toBe(0), { timeout: 3000 });
    await vi.waitFor(
      async () => {
        // Collects again on each attempt, every 200 ms, because references held by work still
        // winding down may go only after an earlier collection.
        await collectGarbage();
        // Sorted, because the order in which finalization callbacks arrive is not defined.
        expect(freed.sort()).toEqual(['first', 'second', 'third']);
      },
      { timeout: 5000, interval: 200 },
    );
  });

});
