// A reader's work started before the reader exists: the engine and the
// documents' bytes in idle time, and a document's opening on the tap that
// brings its reader, so that the engine's worker opens it while the reader's
// screen is built. The reader takes the opening as it is.
import { keepAssets, readAsset } from './asset_reads';
import type { FirstPageScale, OpenTask, PasswordRequest } from './engine/pdf_document';

export const loadEngine = () => import('./engine/pdfjs/pdf_engine');

/**
 * Loads the PDF engine and starts its workers ahead of the first chapter,
 * then keeps the bytes of the documents of `assetPaths`, so that opening one
 * waits for none of them. For a moment when the app is idle.
 */
export function prepareReader(assetPaths: readonly string[]): void {
  loadEngine()
    .catch(() => {
      // The reader's own opening tries again and shows its failure.
    })
    .finally(() => void keepAssets(assetPaths));
}

/** How long an opening waits for its reader: a screen that shows no reader (offline, say) takes none. */
export const OPEN_AHEAD_KEPT_MS = 5000;

export interface OpenedAhead {
  bytes: Uint8Array;
  task: OpenTask;
}

/** What the opening needs of its reader, once there is one. */
interface Reader {
  askPassword: ((request: PasswordRequest) => void) | null;
  /** A password the document asked for before the reader took it. */
  asked: PasswordRequest | null;
  firstPageScale: FirstPageScale | null;
}

interface Pending {
  assetPath: string;
  opened: Promise<OpenedAhead | null>;
  reader: Reader;
  expiry: ReturnType<typeof setTimeout>;
}

let pending: Pending | null = null;

function dropPending(): void {
  if (!pending) return;
  clearTimeout(pending.expiry);
  void pending.opened.then((opened) => opened?.task.cancel());
  pending = null;
}

/** Starts opening the document of `assetPath` for a reader about to show it; an earlier opening no reader took is closed. */
export function openAhead(assetPath: string): void {
  dropPending();
  const reader: Reader = { askPassword: null, asked: null, firstPageScale: null };
  const askPassword = (request: PasswordRequest): void => {
    if (reader.askPassword) reader.askPassword(request);
    else reader.asked = request;
  };
  // Page 1 starts early only at the scale its reader will ask for, once there is one.
  const firstPageScale: FirstPageScale = (size) => reader.firstPageScale?.(size) ?? null;
  const opened = Promise.all([readAsset(assetPath, new AbortController().signal), loadEngine()])
    .then(([bytes, { openDocument }]) => {
      const task = openDocument(bytes, askPassword, firstPageScale);
      // Closed before a reader took it, it fails with no one to tell.
      task.promise.catch(() => {});
      return { bytes, task };
    })
    // The reader opens it itself, and shows its own failure.
    .catch(() => null);
  pending = { assetPath, opened, reader, expiry: setTimeout(dropPending, OPEN_AHEAD_KEPT_MS) };
}

/**
 * The opening of `assetPath` started ahead, if there is one, for the reader
 * calling: a password the document asks for goes to `askPassword` from now on
 * (one it asked for already, at once), and page 1 starts at `firstPageScale`.
 * Null within the promise when the opening could not start.
 */
export function takeOpenAhead(
  assetPath: string,
  askPassword: (request: PasswordRequest) => void,
  firstPageScale: FirstPageScale,
): Promise<OpenedAhead | null> | null {
  if (pending?.assetPath !== assetPath) return null;
  const { opened, reader, expiry } = pending;
  clearTimeout(expiry);
  pending = null;
  reader.askPassword = askPassword;
  reader.firstPageScale = firstPageScale;
  const asked = reader.asked;
  reader.asked = null;
  if (asked) askPassword(asked);
  return opened;
}
