// Reading a document's bytes from the app's assets. The documents a reader is
// about to open are read once and their bytes kept, so that an open hands
// them to the engine at once: a read answered while the reader's screen is
// being built waits for the page until that is done. They are read in idle
// time, or from the moment a finger lands on what opens one.

/** Shared by every reader of the document, none of which changes them. */
const kept = new Map<string, Promise<Uint8Array>>();

const KEEP_IDLE_WAIT_MS = 2000;

function assetUrl(assetPath: string): URL {
  return new URL(assetPath, new URL(import.meta.env.BASE_URL, window.location.href));
}

async function fetchAsset(assetPath: string, signal?: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(assetUrl(assetPath), { signal });
  if (!response.ok) throw new Error(`asset ${assetPath}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function keep(assetPath: string): Promise<Uint8Array> {
  const known = kept.get(assetPath);
  if (known) return known;
  const bytes = fetchAsset(assetPath);
  kept.set(assetPath, bytes);
  // A read that failed is not kept: the next reader asks again, and shows its own failure.
  bytes.catch(() => {
    if (kept.get(assetPath) === bytes) kept.delete(assetPath);
  });
  return bytes;
}

/** Starts reading `assetPath`, and keeps its bytes, for a reader about to open it. */
export function readAhead(assetPath: string): void {
  keep(assetPath).catch(() => {});
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: KEEP_IDLE_WAIT_MS });
    else setTimeout(resolve);
  });
}

/** Reads the documents of `assetPaths` one after another, each when the page is idle, and keeps their bytes. */
export async function keepAssets(assetPaths: readonly string[]): Promise<void> {
  for (const assetPath of assetPaths) {
    if (kept.has(assetPath)) continue;
    await idle();
    await keep(assetPath).catch(() => {});
  }
}

/** The bytes of `assetPath`: those kept, else a read of its own, which aborting `signal` stops. */
export function readAsset(assetPath: string, signal: AbortSignal): Promise<Uint8Array> {
  return kept.get(assetPath) ?? fetchAsset(assetPath, signal);
}
