// Reading a document's bytes from the app's assets. A read can start ahead of
// the reader: when a finger lands on what opens the document, the bytes are on
// their way while the tap ends and the reader's screen is built, and the
// reader takes them instead of asking again.

/** How long bytes read ahead wait for a reader: a press that became a scroll opens nothing. */
export const READ_AHEAD_KEPT_MS = 5000;

interface AheadRead {
  assetPath: string;
  bytes: Promise<Uint8Array>;
  abort: AbortController;
  expiry: ReturnType<typeof setTimeout>;
}

let ahead: AheadRead | null = null;

function assetUrl(assetPath: string): URL {
  return new URL(assetPath, new URL(import.meta.env.BASE_URL, window.location.href));
}

async function fetchAsset(assetPath: string, signal: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(assetUrl(assetPath), { signal });
  if (!response.ok) throw new Error(`asset ${assetPath}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function dropAhead(): void {
  if (!ahead) return;
  clearTimeout(ahead.expiry);
  ahead.abort.abort();
  ahead = null;
}

/** Starts reading `assetPath` for a reader about to open it; a read of it already under way goes on. */
export function readAhead(assetPath: string): void {
  if (ahead?.assetPath === assetPath) return;
  dropAhead();
  const abort = new AbortController();
  const bytes = fetchAsset(assetPath, abort.signal);
  // Its failure is the reader's to show, if a reader takes it.
  bytes.catch(() => {});
  ahead = { assetPath, bytes, abort, expiry: setTimeout(dropAhead, READ_AHEAD_KEPT_MS) };
}

/** The bytes of `assetPath`: those read ahead for it if there are any, else a new read. Aborting `signal` stops either. */
export function readAsset(assetPath: string, signal: AbortSignal): Promise<Uint8Array> {
  const taken = ahead?.assetPath === assetPath ? ahead : null;
  if (!taken) return fetchAsset(assetPath, signal);
  clearTimeout(taken.expiry);
  ahead = null;
  if (signal.aborted) taken.abort.abort();
  else signal.addEventListener('abort', () => taken.abort.abort(), { once: true });
  return taken.bytes;
}
