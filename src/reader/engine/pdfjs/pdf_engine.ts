// The PDF renderer beneath the reader, on pdf.js. Loaded by a dynamic import
// when a reader first opens, so pdf.js does not weigh on the first screen.
// The worker is bundled with the app; nothing is fetched from elsewhere (no
// fonts, character maps or decoders) and no code from a document is evaluated.
import {
  PasswordResponses,
  VerbosityLevel,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import type { FirstPageScale, OpenTask, PasswordRequest } from '../pdf_document';
import { warmCanvasWorker } from '../bitmaps/canvas';
import { discardRender, renderProxyPage, wrapDocument, type EarlyRender } from './pdfjs_document';
import { leaseWorker, takeRenderer, warmRenderer, warmWorker, type WorkerLease } from './pdfjs_worker';
import { openRawReader, type RawReader } from '../raw_pdf/raw_reader';
import { holdDocumentFonts, type DocumentFonts } from './document_fonts';

// Loading the engine starts its workers, so that they boot while the bytes are read,
// or before a document is asked for when the engine is loaded ahead.
warmWorker();
warmRenderer();
warmCanvasWorker();

/**
 * Images with more pixels are left out of a page: 4096 × 4096, a full-page
 * scan at 300 dpi with room to spare, takes 64 MB once decoded, as much as a
 * phone can give one image; a mask or a coded size beyond it is refused by
 * the worker's allocation cap.
 */
const MAX_IMAGE_PIXELS = 2 ** 24;

/**
 * A document of more pages is refused: pdf.js finds each page by walking the
 * page tree from its start, so reading every page's size grows with the
 * square of the count, and fifty thousand pages would hold the reader for
 * minutes. The thickest printed books have a few thousand.
 */
const MAX_PAGES = 10_000;

/** Page reads in flight at once: enough to keep the worker busy, few enough that a document closed while loading leaves little behind. */
const PAGE_READ_WINDOW = 16;

/** How long closing a document waits for pdf.js to end it before its worker is taken as stuck. */
const CLOSE_BOUND = 3000;

/** Documents opened whose closing has not completed, loading ones included. */
let live = 0;
export function liveDocuments(): number {
  return live;
}

function startTask(bytes: Uint8Array, lease: WorkerLease): PDFDocumentLoadingTask {
  // pdf.js takes its copy of the bytes to the worker; the reader keeps its own.
  return getDocument({
    data: bytes.slice(),
    worker: lease.worker,
    useWorkerFetch: false,
    useWasm: false,
    enableXfa: false,
    // A broken operator costs its own drawing, not the whole page.
    stopAtErrors: false,
    maxImageSize: MAX_IMAGE_PIXELS,
    // The largest canvas pdf.js makes for an image, a mask's size included,
    // which the image cap does not see: without it pdf.js finds the largest
    // the browser allows by drawing ever larger square canvases (a gigabyte
    // each) the first time an image needs shrinking.
    canvasMaxAreaInBytes: MAX_IMAGE_PIXELS * 4,
    verbosity: VerbosityLevel.ERRORS,
  });
}

/** Closes a loading task; the worker is retired when pdf.js does not manage it within the bound. */
function closeTask(task: PDFDocumentLoadingTask, lease: WorkerLease, renderer: Worker | null, onClosed: () => void): void {
  let done = false;
  const finish = (stuck: boolean): void => {
    if (done) return;
    done = true;
    if (stuck) lease.retire();
    lease.release();
    renderer?.terminate();
    onClosed();
  };
  const bound = setTimeout(() => finish(true), CLOSE_BOUND);
  const closed = task.destroy().then(
    () => finish(false),
    () => finish(false),
  );
  lease.closing(closed);
  void closed.finally(() => clearTimeout(bound));
}

export function openDocument(
  bytes: Uint8Array,
  onPassword: (request: PasswordRequest) => void,
  firstPageScale?: FirstPageScale,
): OpenTask {
  live += 1;
  // Everything of the open document sits in these, which closing empties:
  // the closures below outlive the document wherever a stale holder keeps
  // it, and must then reach neither pdf.js's objects nor the password.
  let password = '';
  let closed = false;
  let task: PDFDocumentLoadingTask | null = null;
  let lease: WorkerLease | null = null;
  let renderer: Worker | null = null;
  let raw: RawReader | null = null;
  const gone = (): void => {
    live -= 1;
  };
  const close = (): void => {
    if (closed) return;
    closed = true;
    password = '';
    raw?.close();
    raw = null;
    if (task && lease) closeTask(task, lease, renderer, gone);
    // Not started yet: the opening sees `closed` and gives its lease back.
    task = null;
    lease = null;
    renderer = null;
  };
  // pdf.js asking again after a password was given means it was wrong,
  // whatever reason it gives: for an empty one it says one is needed.
  let tried = false;
  const askPassword = (update: (password: string) => void, reason: number): void => {
    onPassword({
      wrong: tried || reason === PasswordResponses.INCORRECT_PASSWORD,
      submit(given) {
        tried = true;
        password = given;
        update(given);
      },
    });
  };
  const start = async (): Promise<PDFDocumentLoadingTask> => {
    const leased = await leaseWorker();
    if (closed) {
      leased.release();
      gone();
      throw new Error('document closed');
    }
    lease = leased;
    renderer = takeRenderer();
    task = startTask(bytes, leased);
    task.onPassword = askPassword;
    return task;
  };
  const promise = start()
    .then((opening) => openPages(opening, firstPageScale, () => closed))
    .then(({ doc, pages, fonts, language, firstPage }) => {
      if (closed) {
        if (firstPage) discardRender(firstPage.job);
        throw new Error('document closed');
      }
      raw = openRawReader(bytes, () => password);
      return wrapDocument(doc, pages, fonts, language, raw, close, firstPage);
    })
    .catch((error: unknown) => {
      close();
      throw error;
    });
  return { promise, cancel: close };
}

interface Opened {
  doc: PDFDocumentProxy;
  pages: PDFPageProxy[];
  fonts: DocumentFonts;
  language: string | null;
  firstPage: EarlyRender | null;
}

/** Starts page 1's bitmap as soon as its size is known, if the scale it will be wanted at is. */
function startFirstPage(page: PDFPageProxy, fonts: DocumentFonts, firstPageScale: FirstPageScale | undefined): EarlyRender | null {
  const { width, height } = page.getViewport({ scale: 1 });
  const scale = firstPageScale?.({ width, height });
  if (!scale || !(scale > 0) || !Number.isFinite(scale)) return null;
  return { scale, job: renderProxyPage(page, fonts, scale) };
}

/**
 * Reads every page until done or the document is closed: page 1 alone, then
 * the others a window at a time. The worker answers in turn, so what page 1's
 * bitmap asks of it on its read comes before the other pages' reads, not
 * behind a window of them.
 */
async function readPages(
  doc: PDFDocumentProxy,
  isClosed: () => boolean,
  onRead: (index: number, page: PDFPageProxy) => void,
): Promise<PDFPageProxy[]> {
  const pages: PDFPageProxy[] = [];
  const read = async (index: number): Promise<void> => {
    if (isClosed()) throw new Error('document closed');
    const page = await doc.getPage(index + 1);
    pages[index] = page;
    onRead(index, page);
  };
  await read(0);
  let next = 1;
  const lane = async (): Promise<void> => {
    for (let index = next++; index < doc.numPages; index = next++) await read(index);
  };
  await Promise.all(Array.from({ length: Math.min(PAGE_READ_WINDOW, doc.numPages - 1) }, lane));
  return pages;
}

async function openPages(
  opening: PDFDocumentLoadingTask,
  firstPageScale: FirstPageScale | undefined,
  isClosed: () => boolean,
): Promise<Opened> {
  const doc = await opening.promise;
  if (doc.numPages === 0) throw new Error('document without pages');
  if (doc.numPages > MAX_PAGES) throw new Error(`document of ${doc.numPages} pages`);
  // Before any page is asked for, so that no font reaches the page's document first.
  const fonts = holdDocumentFonts(doc);
  const metadata = doc.getMetadata().catch(() => null);
  const early: { render: EarlyRender | null } = { render: null };
  try {
    const pages = await readPages(doc, isClosed, (index, page) => {
      if (index === 0) early.render = startFirstPage(page, fonts, firstPageScale);
    });
    const language = ((await metadata)?.info as { Language?: unknown } | undefined)?.Language;
    return { doc, pages, fonts, language: typeof language === 'string' ? language : null, firstPage: early.render };
  } catch (error) {
    if (early.render) discardRender(early.render.job);
    throw error;
  }
}
