// An open pdf.js document behind the engine port, and its page renders. Every
// pdf.js call ends in an answer or a handled failure, whatever the document
// holds; closing drops every reference to pdf.js's objects (and through them
// the password), so a stale holder of this object keeps nothing of the
// document alive. Each render draws one bitmap on a surface of its own, and
// ends in a canvas, in null when cancelled, or in a failure.
import { AnnotationMode, RenderingCancelledException, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import { destinationPoint } from './destination_point';
import { idleQueue } from '../../idle_queue';
import { classifyLinks, type PdfjsAnnotation } from './link_facts';
import { drawingSurface, pendingCanvasFrees, releaseCanvas, showDrawn } from '../bitmaps/canvas';
import { boundPageOperations } from './operation_budget';
import type { PdfDocument, RenderJob } from '../pdf_document';
import { rectFromCorners, type Region } from '../../geometry';
import type { RawReader } from '../raw_pdf/raw_reader';
import type { DocumentFonts } from './document_fonts';

/** Far longer than any page takes: a render still running then is stuck in the worker. */
const RENDER_BOUND = 10000;

/**
 * Renders a page, or a part of it, onto a new canvas, once the canvases
 * being freed have let go of their pixels; a render still running after the
 * bound is cancelled as stuck.
 */
export function renderProxyPage(page: PDFPageProxy, fonts: DocumentFonts, scale: number, region?: Region): RenderJob {
  const frees = pendingCanvasFrees();
  if (!frees) return startRender(page, fonts, scale, region);
  let started: RenderJob | null = null;
  let cancelled = false;
  const promise = frees.then(() => {
    if (cancelled) return null;
    started = startRender(page, fonts, scale, region);
    return started.promise;
  });
  return {
    promise,
    cancel() {
      cancelled = true;
      started?.cancel();
    },
  };
}

function startRender(page: PDFPageProxy, fonts: DocumentFonts, scale: number, region?: Region): RenderJob {
  boundPageOperations(page);
  const viewport = page.getViewport({ scale });
  const part = region ?? { left: 0, top: 0, width: 1, height: 1 };
  const surface = drawingSurface(
    Math.max(1, Math.floor(viewport.width * part.width)),
    Math.max(1, Math.floor(viewport.height * part.height)),
    () => fonts.drawing(job),
  );
  const job = page.render({
    // pdf.js draws on an offscreen canvas as it does on a canvas element: it
    // only asks it for its size and its 2D context.
    canvas: surface as HTMLCanvasElement,
    viewport,
    transform: [1, 0, 0, 1, -viewport.width * part.left, -viewport.height * part.top],
    background: '#ffffff',
    annotationMode: AnnotationMode.ENABLE,
  });
  let overdue = false;
  const watchdog = setTimeout(() => {
    overdue = true;
    job.cancel();
  }, RENDER_BOUND);
  const promise = job.promise.then(
    () => showDrawn(surface),
    (error: unknown) => {
      releaseCanvas(surface);
      if (overdue) throw new Error('page took too long to render');
      if (error instanceof RenderingCancelledException) return null;
      throw error;
    },
  );
  const settled = (): void => clearTimeout(watchdog);
  void promise.then(settled, settled);
  return { promise, cancel: () => job.cancel() };
}

/** Ends a render nobody will take: cancelled if it still runs, its bitmap freed if it has finished. */
export function discardRender(job: RenderJob): void {
  job.cancel();
  job.promise.then(
    (canvas) => canvas && releaseCanvas(canvas),
    () => {},
  );
}

/** How long closing a document waits for its text reads to end. */
const TEXT_READ_BOUND = 1000;

const closedError = (): Error => new Error('document closed');

const failedJob = (error: unknown): RenderJob => ({ promise: Promise.reject(error), cancel() {} });

function joinText(items: readonly unknown[]): string {
  const parts: string[] = [];
  for (const item of items) {
    if (item && typeof item === 'object' && 'str' in item) {
      const { str, hasEOL } = item as { str: unknown; hasEOL?: unknown };
      parts.push(String(str), hasEOL ? '\n' : '');
    }
  }
  return parts.join('').replace(/[ \t]+/g, ' ').trim();
}

/** Page 1 rendered while the other pages were still being read, at the scale it was started for. */
export interface EarlyRender {
  scale: number;
  job: RenderJob;
}

export function wrapDocument(
  pdf: PDFDocumentProxy,
  pdfPages: PDFPageProxy[],
  fonts: DocumentFonts,
  language: string | null,
  raw: RawReader,
  close: () => void,
  firstPage: EarlyRender | null = null,
): PdfDocument {
  let state: { doc: PDFDocumentProxy; pages: PDFPageProxy[] } | null = { doc: pdf, pages: pdfPages };
  const sizes = pdfPages.map((page) => {
    const { width, height } = page.getViewport({ scale: 1 });
    return { width, height };
  });
  const renders = new Set<RenderJob>();
  const textReads = new Set<Promise<unknown>>();
  let early = firstPage;
  // Freeing a page's parsed content takes a while; it waits for an idle
  // moment, out of the commit that scrolled the page away.
  const cleanups = idleQueue<number>();

  const page = (index: number): PDFPageProxy => {
    if (!state) throw closedError();
    const found = state.pages[index];
    if (!found) throw new RangeError(`no page ${index + 1}`);
    return found;
  };
  /** Runs a pdf.js call; a call on a closed document fails instead. */
  const callIfOpen = async <T>(call: () => Promise<T>): Promise<T> => {
    if (!state) throw closedError();
    return call();
  };

  /** The early render of page 1 when it is what is asked for; it serves once, and any other request of page 1 ends it. */
  const takeEarly = (index: number, scale: number, region: Region | undefined): RenderJob | null => {
    if (!early || index !== 0) return null;
    const { job, scale: started } = early;
    early = null;
    if (scale === started && !region) return job;
    discardRender(job);
    return null;
  };

  const render: PdfDocument['renderPage'] = (index, scale, region) => {
    cleanups.drop(index);
    const job = takeEarly(index, scale, region) ?? renderProxyPage(page(index), fonts, scale, region);
    renders.add(job);
    const settled = (): void => {
      renders.delete(job);
    };
    void job.promise.then(settled, settled);
    return job;
  };

  return {
    sizes,
    language,
    renderPage(index, scale, region) {
      try {
        return render(index, scale, region);
      } catch (error) {
        // A page whose bitmap cannot even be set up keeps its placeholder.
        return failedJob(error);
      }
    },
    releasePage(index) {
      cleanups.add(index, () => {
        try {
          state?.pages[index]?.cleanup();
        } catch {
          // Nothing to free is no failure.
        }
      });
    },
    async pageText(index) {
      page(index);
      // pdf.js ignores /ActualText, through which shaped Devanagari clusters
      // carry their text; the text as written is read first, off the main
      // thread, and pdf.js's own extraction serves where that reading fails.
      const written = await raw.pageText(index);
      if (written != null) return written;
      const read = callIfOpen(() => page(index).getTextContent());
      textReads.add(read);
      try {
        return joinText((await read).items);
      } finally {
        textReads.delete(read);
      }
    },
    async pageLinks(index) {
      const target = page(index);
      const viewport = target.getViewport({ scale: 1 });
      const annotations = (await callIfOpen(() => target.getAnnotations())) as PdfjsAnnotation[];
      const needsFacts = annotations.some((a) => a.subtype === 'Link' && typeof a.unsafeUrl === 'string');
      const facts = needsFacts ? await raw.pageLinks(index) : [];
      return classifyLinks(annotations, facts, (rect) => {
        const [x1 = 0, y1 = 0] = viewport.convertToViewportPoint(rect[0] ?? 0, rect[1] ?? 0) as number[];
        const [x2 = 0, y2 = 0] = viewport.convertToViewportPoint(rect[2] ?? 0, rect[3] ?? 0) as number[];
        return rectFromCorners(x1, y1, x2, y2);
      });
    },
    async resolveDestination(dest) {
      const explicit = typeof dest === 'string' ? await callIfOpen(() => state!.doc.getDestination(dest)).catch(() => null) : dest;
      if (!Array.isArray(explicit) || !state) return null;
      const target: unknown = explicit[0];
      let pageIndex = -1;
      if (typeof target === 'number') pageIndex = target;
      else if (target && typeof target === 'object' && 'num' in target && 'gen' in target) {
        const ref = target as { num: number; gen: number };
        pageIndex = await callIfOpen(() => state!.doc.getPageIndex(ref)).catch(() => -1);
      }
      const targetPage = state?.pages[pageIndex];
      if (!targetPage) return null;
      const inPdf = destinationPoint(explicit, targetPage.view);
      const [x = 0, y = 0] = targetPage.getViewport({ scale: 1 }).convertToViewportPoint(inPdf.x, inPdf.y) as number[];
      return { pageIndex, point: { x, y } };
    },
    destroy() {
      if (!state) return;
      state = null;
      cleanups.clear();
      for (const job of renders) job.cancel();
      renders.clear();
      if (early) discardRender(early.job);
      early = null;
      // pdf.js never settles a text stream that is open while its document is
      // destroyed, and the stream then keeps the document alive; cancelling
      // them can stall the destruction instead. The reads take milliseconds:
      // let them end first, within a bound.
      const reads = Promise.allSettled(textReads);
      const bound = new Promise((resolve) => setTimeout(resolve, TEXT_READ_BOUND));
      void Promise.race([reads, bound]).then(close);
    },
  };
}
