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
import type { OpenTask, PasswordRequest } from './pdf_document';
import { wrapDocument } from './pdfjs_document';
import { leaseWorker, warmWorker, type WorkerLease } from './pdfjs_worker';
import { openRawReader, type RawReader } from './raw_reader';

export type { OpenTask, PageLink, PasswordRequest, PdfDocument, RenderJob } from './pdf_document';

warmWorker();

/** Images with more pixels are left out of a page: decoding one could exhaust a phone's memory. */
const MAX_IMAGE_PIXELS = 2 ** 26;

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
    verbosity: VerbosityLevel.ERRORS,
  });
}

/** Closes a loading task; the worker is retired when pdf.js does not manage it within the bound. */
function closeTask(task: PDFDocumentLoadingTask, lease: WorkerLease, onClosed: () => void): void {
  let done = false;
  const finish = (stuck: boolean): void => {
    if (done) return;
    done = true;
    if (stuck) lease.retire();
    lease.release();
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

export function openDocument(bytes: Uint8Array, onPassword: (request: PasswordRequest) => void): OpenTask {
  live += 1;
  // Everything of the open document sits in these, which closing empties:
  // the closures below outlive the document wherever a stale holder keeps
  // it, and must then reach neither pdf.js's objects nor the password.
  let password = '';
  let closed = false;
  let task: PDFDocumentLoadingTask | null = null;
  let lease: WorkerLease | null = null;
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
    if (task && lease) closeTask(task, lease, gone);
    // Not started yet: the opening sees `closed` and gives its lease back.
    task = null;
    lease = null;
  };
  const askPassword = (update: (password: string) => void, reason: number): void => {
    onPassword({
      wrong: reason === PasswordResponses.INCORRECT_PASSWORD,
      submit(given) {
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
    task = startTask(bytes, leased);
    task.onPassword = askPassword;
    return task;
  };
  const promise = start()
    .then((opening) => openPages(opening))
    .then(({ doc, pages, language }) => {
      if (closed) throw new Error('document closed');
      raw = openRawReader(bytes, () => password);
      return wrapDocument(doc, pages, language, raw, close);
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
  language: string | null;
}

async function openPages(opening: PDFDocumentLoadingTask): Promise<Opened> {
  const doc = await opening.promise;
  const metadata = doc.getMetadata().catch(() => null);
  const pages = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)));
  if (pages.length === 0) throw new Error('document without pages');
  const language = ((await metadata)?.info as { Language?: unknown } | undefined)?.Language;
  return { doc, pages, language: typeof language === 'string' ? language : null };
}
