// The PDF renderer beneath the reader, on pdf.js. Loaded by a dynamic import
// when a reader first opens, so pdf.js does not weigh on the first screen.
// The worker is bundled with the app; nothing is fetched from elsewhere (no
// fonts, character maps or decoders) and no code from a document is evaluated.
import {
  AnnotationMode,
  GlobalWorkerOptions,
  PDFWorker,
  PasswordResponses,
  RenderingCancelledException,
  VerbosityLevel,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { Point, Rect, Region, Size } from '../geometry';
import { releaseCanvas } from './canvas';
import { destinationPoint } from './destination_point';
import { rectFromCorners } from './rect_from_corners';
import type { PdfBorderStyle } from './link_border';
import type { PageTexts } from './page_texts';
import type { RawLinkInfo, RawLinkTable } from './raw_links';

GlobalWorkerOptions.workerSrc = workerUrl;

// One worker for every document of the run, started as soon as this module
// loads so that it boots while the reader is still reading the asset.
// Documents are opened and destroyed in it one by one.
const worker = new PDFWorker({ verbosity: VerbosityLevel.ERRORS });

export type PageLink =
  | { kind: 'uri'; rect: Rect; uri: string; annotationId: string; borderStyle: PdfBorderStyle | null }
  | { kind: 'dest'; rect: Rect; dest: string | unknown[] }
  | { kind: 'other'; rect: Rect };

export interface PasswordRequest {
  /** True when the previous password was wrong. */
  wrong: boolean;
  submit(password: string): void;
}

export interface RenderJob {
  /** The bitmap, or null when the job was cancelled; rejects when rendering fails. */
  promise: Promise<HTMLCanvasElement | null>;
  cancel(): void;
}

export interface PdfDocument {
  readonly sizes: readonly Size[];
  /** The language the document names for its text (its /Lang), unchecked, or null. */
  readonly language: string | null;
  /** Renders the page, or only a part of it, at a scale in bitmap pixels per point. */
  renderPage(index: number, scale: number, region?: Region): RenderJob;
  /** Lets the renderer drop what it keeps for a page that has gone out of view. */
  releasePage(index: number): void;
  pageText(index: number): Promise<string>;
  pageLinks(index: number): Promise<PageLink[]>;
  /** Page (0-based) and point from the page's top-left corner in points, or null when it names no page. */
  resolveDestination(dest: string | unknown[]): Promise<{ pageIndex: number; point: Point } | null>;
  rawLink(annotationId: string): Promise<RawLinkInfo | null>;
  destroy(): void;
}

export interface OpenTask {
  promise: Promise<PdfDocument>;
  cancel(): void;
}

/** How long closing a document waits for its text reads to end. */
const TEXT_READ_BOUND = 1000;

/** Documents opened whose destruction has not completed, loading ones included. */
let live = 0;
export function liveDocuments(): number {
  return live;
}

export function openDocument(bytes: Uint8Array, onPassword: (request: PasswordRequest) => void): OpenTask {
  // pdf.js takes its copy of the bytes to the worker; the reader keeps its own.
  const task = getDocument({
    data: bytes.slice(),
    worker,
    isEvalSupported: false,
    useWorkerFetch: false,
    useWasm: false,
    enableXfa: false,
    stopAtErrors: true,
    verbosity: VerbosityLevel.ERRORS,
  });
  live += 1;
  let destroyed = false;
  const destroy = (): void => {
    if (destroyed) return;
    destroyed = true;
    const gone = (): void => {
      live -= 1;
    };
    void task.destroy().then(gone, gone);
  };
  task.onPassword = (update: (password: string) => void, reason: number) => {
    onPassword({ wrong: reason === PasswordResponses.INCORRECT_PASSWORD, submit: update });
  };
  const promise = (async () => {
    try {
      const doc = await task.promise;
      const metadata = doc.getMetadata().catch(() => null);
      const pages = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)));
      if (pages.length === 0) throw new Error('document without pages');
      const language = ((await metadata)?.info as { Language?: unknown } | undefined)?.Language;
      return wrapDocument(doc, pages, typeof language === 'string' ? language : null, bytes, destroy);
    } catch (error) {
      destroy();
      throw error;
    }
  })();
  return { promise, cancel: destroy };
}

function wrapDocument(doc: PDFDocumentProxy, pages: PDFPageProxy[], language: string | null, bytes: Uint8Array, destroy: () => void): PdfDocument {
  const sizes = pages.map((page) => {
    const { width, height } = page.getViewport({ scale: 1 });
    return { width, height };
  });
  const page = (index: number): PDFPageProxy => {
    const found = pages[index];
    if (!found) throw new RangeError(`no page ${index + 1}`);
    return found;
  };
  let rawLinks: Promise<RawLinkTable> | null = null;
  let spokenTexts: Promise<PageTexts | null> | null = null;
  const textReads = new Set<Promise<string>>();
  let closing = false;
  const renders = new Set<RenderTask>();

  return {
    sizes,
    language,
    renderPage(index, scale, region) {
      const viewport = page(index).getViewport({ scale });
      const part = region ?? { left: 0, top: 0, width: 1, height: 1 };
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.floor(viewport.width * part.width));
      canvas.height = Math.max(1, Math.floor(viewport.height * part.height));
      const job = page(index).render({
        canvas,
        viewport,
        transform: [1, 0, 0, 1, -viewport.width * part.left, -viewport.height * part.top],
        background: '#ffffff',
        annotationMode: AnnotationMode.ENABLE,
      });
      renders.add(job);
      return {
        promise: job.promise.then(
          () => {
            renders.delete(job);
            return canvas;
          },
          (error: unknown) => {
            renders.delete(job);
            releaseCanvas(canvas);
            if (error instanceof RenderingCancelledException) return null;
            throw error;
          },
        ),
        cancel: () => job.cancel(),
      };
    },
    releasePage(index) {
      pages[index]?.cleanup();
    },
    async pageText(index) {
      if (closing) throw new Error('document closed');
      // pdf.js ignores /ActualText, through which shaped Devanagari clusters
      // carry their text; the text as written is read from the file first and
      // pdf.js's own extraction serves where that reading fails.
      spokenTexts ??= import('./page_texts').then((module) => module.openSpokenTexts(bytes));
      const spoken = (await spokenTexts)?.pageText(index);
      if (spoken != null) return spoken;
      if (closing) throw new Error('document closed');
      const read = (async () => {
        const content = await page(index).getTextContent();
        const parts: string[] = [];
        for (const item of content.items) {
          if ('str' in item) parts.push(item.str, item.hasEOL ? '\n' : '');
        }
        return parts.join('').replace(/[ \t]+/g, ' ').trim();
      })();
      textReads.add(read);
      try {
        return await read;
      } finally {
        textReads.delete(read);
      }
    },
    async pageLinks(index) {
      const viewport = page(index).getViewport({ scale: 1 });
      const annotations = (await page(index).getAnnotations()) as Array<Record<string, unknown>>;
      return annotations.flatMap((data): PageLink[] => {
        if (data.subtype !== 'Link' || !Array.isArray(data.rect)) return [];
        const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(data.rect as number[]);
        const rect = rectFromCorners(x1 ?? 0, y1 ?? 0, x2 ?? 0, y2 ?? 0);
        if (typeof data.unsafeUrl === 'string') {
          const borderStyle = (data.borderStyle as PdfBorderStyle | undefined) ?? null;
          return [{ kind: 'uri', rect, uri: data.unsafeUrl, annotationId: String(data.id), borderStyle }];
        }
        if (typeof data.dest === 'string' || Array.isArray(data.dest)) return [{ kind: 'dest', rect, dest: data.dest }];
        return [{ kind: 'other', rect }];
      });
    },
    async resolveDestination(dest) {
      const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
      if (!Array.isArray(explicit)) return null;
      const target: unknown = explicit[0];
      let pageIndex = -1;
      if (typeof target === 'number') pageIndex = target;
      else if (target && typeof target === 'object' && 'num' in target && 'gen' in target) {
        pageIndex = await doc.getPageIndex(target as { num: number; gen: number }).catch(() => -1);
      }
      const targetPage = pages[pageIndex];
      if (!targetPage) return null;
      const inPdf = destinationPoint(explicit, targetPage.view);
      const [x = 0, y = 0] = targetPage.getViewport({ scale: 1 }).convertToViewportPoint(inPdf.x, inPdf.y);
      return { pageIndex, point: { x, y } };
    },
    async rawLink(annotationId) {
      rawLinks ??= import('./raw_links').then((module) => module.readRawLinks(bytes));
      try {
        return (await rawLinks).get(annotationId) ?? null;
      } catch {
        return null;
      }
    },
    destroy() {
      if (closing) return;
      closing = true;
      for (const job of renders) job.cancel();
      renders.clear();
      // pdf.js never settles a text stream that is open while its document is
      // destroyed, and the stream then keeps the document alive; cancelling
      // them can stall the destruction instead. The reads take milliseconds:
      // let them end first, within a bound.
      const reads = Promise.allSettled(textReads);
      const bound = new Promise((resolve) => setTimeout(resolve, TEXT_READ_BOUND));
      void Promise.race([reads, bound]).then(destroy);
    },
  };
}
