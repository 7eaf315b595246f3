// Page renders with pdf.js: each draws one bitmap on a surface of its own,
// and ends in a canvas, in null when cancelled, or in a failure.
import { AnnotationMode, RenderingCancelledException, type PDFPageProxy } from 'pdfjs-dist';
import { pendingCanvasFrees, drawingSurface, releaseCanvas, showDrawn } from '../bitmaps/canvas';
import { boundPageOperations } from './operation_budget';
import type { RenderJob } from '../pdf_document';
import type { Region } from '../../geometry';

/** Far longer than any page takes: a render still running then is stuck in the worker. */
const RENDER_BOUND = 10000;

/**
 * Renders a page, or a part of it, onto a new canvas, once the canvases
 * being freed have let go of their pixels; a render still running after the
 * bound is cancelled as stuck.
 */
export function renderProxyPage(page: PDFPageProxy, scale: number, region?: Region): RenderJob {
  const frees = pendingCanvasFrees();
  if (!frees) return startRender(page, scale, region);
  let started: RenderJob | null = null;
  let cancelled = false;
  const promise = frees.then(() => {
    if (cancelled) return null;
    started = startRender(page, scale, region);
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

function startRender(page: PDFPageProxy, scale: number, region?: Region): RenderJob {
  boundPageOperations(page);
  const viewport = page.getViewport({ scale });
  const part = region ?? { left: 0, top: 0, width: 1, height: 1 };
  const surface = drawingSurface(
    Math.max(1, Math.floor(viewport.width * part.width)),
    Math.max(1, Math.floor(viewport.height * part.height)),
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
