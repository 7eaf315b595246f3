// The PDF renderer beneath the reader, on pdf.js. Loaded by a dynamic import
// when a reader first opens, so pdf.js does not weigh on the first screen.
// The worker is bundled with the app; nothing is fetched from elsewhere (no
// fonts, character maps or decoders) and no code from a document is evaluated.
import { PasswordResponses, VerbosityLevel, getDocument, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import type { OpenTask, PasswordRequest } from './pdf_document';
import { wrapDocument } from './pdfjs_document';
import { openRawReader } from './raw_reader';
import { leaseWorker, warmWorker } from './pdfjs_worker';

export type { OpenTask, PageLink, PasswordRequest, PdfDocument, RenderJob } from './pdf_document';

warmWorker();

/** How long closing a document waits for pdf.js to end it before its worker is taken as stuck. */
const CLOSE_BOUND = 3000;

/** Documents opened whose closing has not completed, loading ones included. */
let live = 0;
export function liveDocuments(): number {
  return live;
}

export function openDocument(bytes: Uint8Array, onPassword: (request: PasswordRequest) => void): OpenTask {
  const lease = leaseWorker();
  // pdf.js takes its copy of the bytes to the worker; the reader keeps its own.
  let task: PDFDocumentLoadingTask | null = getDocument({
    data: bytes.slice(),
    worker: lease.worker,
    useWorkerFetch: false,
    useWasm: false,
    enableXfa: false,
    // A broken operator costs its own drawing, not the whole page.
    stopAtErrors: false,
    verbosity: VerbosityLevel.ERRORS,
  });
  live += 1;
  let password = '';
  let closed = false;
  const close = (busy: boolean): void => {
    if (closed || !task) return;
    closed = true;
    const ending = task;
    task = null;
    password = '';
    let done = false;
    const finish = (stuck: boolean): void => {
      if (done) return;
      done = true;
      live -= 1;
      if (stuck) lease.retire();
      lease.release();
    };
    // A worker busy with this document's tasks is not given another
    // document; it is ended once pdf.js has closed this one, or at the bound.
    if (busy) lease.retire();
    const bound = setTimeout(() => finish(true), CLOSE_BOUND);
    ending.destroy().then(
      () => finish(false),
      () => finish(false),
    ).finally(() => clearTimeout(bound));
  };
  task.onPassword = (update: (password: string) => void, reason: number) => {
    onPassword({
      wrong: reason === PasswordResponses.INCORRECT_PASSWORD,
      submit(given) {
        password = given;
        update(given);
      },
    });
  };
  const opening = task;
  const promise = (async () => {
    try {
      const doc = await opening.promise;
      const pages = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)));
      if (pages.length === 0) throw new Error('document without pages');
      if (closed) throw new Error('document closed');
      const raw = openRawReader(bytes, () => password);
      return wrapDocument(doc, pages, raw, (busy) => {
        raw.close();
        close(busy);
      });
    } catch (error) {
      close(true);
      throw error;
    }
  })();
  return { promise, cancel: () => close(true) };
}
