// Page bitmaps: drawn off screen, then shown on a canvas whose pixels the
// canvas worker keeps, so that a new bitmap costs the page's own frames no
// copy (with software compositing, a canvas of the page is copied in the
// commit after each change, tens of milliseconds on a slow phone). Where the
// browser cannot hand a canvas over, a canvas of the page shows the bitmap.

/** What the page tells the canvas worker: a canvas is handed over with its bitmap once, and freed when the page lets it go. */
export type CanvasMessage =
  | { kind: 'show'; id: number; canvas: OffscreenCanvas; bitmap: ImageBitmap }
  | { kind: 'free'; id: number };

/** The worker's answer: the bitmap is on its canvas. */
export interface CanvasShown {
  id: number;
}

export type DrawingSurface = OffscreenCanvas | HTMLCanvasElement;

/** Far longer than the worker takes to put a bitmap up: one it has not answered by then is taken as lost. */
const SHOW_BOUND = 5000;

/** The longest a new bitmap waits for canvases being freed to let go of theirs. */
const FREE_BOUND = 250;

/** Undefined until first needed; null where no worker can be had. */
let worker: Worker | null | undefined;
let serial = 0;
const waiting = new Map<number, { resolve(): void; reject(error: Error): void }>();
/** Canvases handed over, by the id the worker knows them by; null once freed. */
const handedOver = new WeakMap<object, number | null>();
// A canvas dropped without being released still frees its pixels.
const collected = new FinalizationRegistry<number>((id) => tell({ kind: 'free', id }));

type Frees = { done: Promise<void>; end(): void };
/** Canvases released that still show their bitmap, and what waits for them to let it go. */
const freeing = new Set<HTMLCanvasElement>();
let frees: Frees | null = null;

function endFrees(): void {
  freeing.clear();
  frees?.end();
  frees = null;
}

// A canvas handed over lets go of its bitmap when the worker's blank frame
// reaches the page, a frame or two after the worker was told.
function watchFrees(batch: Frees): void {
  if (frees !== batch) return;
  for (const canvas of freeing) if (canvas.width * canvas.height <= 1) freeing.delete(canvas);
  if (freeing.size > 0) requestAnimationFrame(() => watchFrees(batch));
  // The renders waiting for it start in a task of their own, not in the frame.
  else setTimeout(() => settleFrees(batch));
}

function settleFrees(batch: Frees): void {
  if (frees !== batch) return;
  if (freeing.size === 0) endFrees();
  else watchFrees(batch);
}

function freeingStarted(canvas: HTMLCanvasElement): void {
  freeing.add(canvas);
  if (frees) return;
  let resolve = (): void => {};
  const done = new Promise<void>((settle) => (resolve = settle));
  const bound = setTimeout(endFrees, FREE_BOUND);
  const batch: Frees = {
    done,
    end() {
      clearTimeout(bound);
      resolve();
    },
  };
  frees = batch;
  requestAnimationFrame(() => watchFrees(batch));
}

/**
 * Settles once the canvases being freed hold no more than a pixel (or after
 * FREE_BOUND); null when none is being freed. A new bitmap waits for it, so
 * that the one it replaces is gone before its pixels are taken.
 */
export function pendingCanvasFrees(): Promise<void> | null {
  return frees?.done ?? null;
}

function tell(message: CanvasMessage, transfer: Transferable[] = []): void {
  worker?.postMessage(message, transfer);
}

function canvasWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const started = new Worker(new URL('./canvas_worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<CanvasShown>) => {
      waiting.get(event.data.id)?.resolve();
      waiting.delete(event.data.id);
    };
    // From then on bitmaps are shown by the page itself.
    started.onerror = () => {
      worker = null;
      for (const { reject } of waiting.values()) reject(new Error('the canvas worker failed'));
      waiting.clear();
      endFrees();
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/** Starts the canvas worker ahead of the first bitmap, where canvases can be handed over to it. */
export function warmCanvasWorker(): void {
  if (typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function') canvasWorker();
}

/** Whole frames that pdf.js's renderer worker painted for a surface, not copied onto it. */
const framesOf = new WeakMap<OffscreenCanvas, ImageBitmap>();
const capturing = new WeakSet<OffscreenCanvasRenderingContext2D>();

/**
 * pdf.js hands a page painted in its renderer worker to the page as one
 * bitmap, drawn whole at the origin onto the surface: a copy of every pixel on
 * the main thread. The surface keeps that bitmap instead, moved out of the
 * frame without a copy, to be shown as it is. Any other drawing goes on as
 * usual: pdf.js's own drawing starts with the page's flipped transform, never
 * at identity.
 */
function keepWholeFrames(surface: OffscreenCanvas, context: OffscreenCanvasRenderingContext2D): void {
  if (capturing.has(context)) return;
  capturing.add(context);
  const draw = context.drawImage.bind(context) as (...args: unknown[]) => void;
  context.drawImage = ((...args: unknown[]) => {
    const [image, x, y] = args;
    const whole =
      args.length === 3 &&
      image instanceof ImageBitmap &&
      x === 0 &&
      y === 0 &&
      image.width === surface.width &&
      image.height === surface.height &&
      context.getTransform().isIdentity;
    if (!whole) {
      draw(...args);
      return;
    }
    // Moved, not copied: the frame pdf.js closes afterwards is left empty. A
    // later whole frame replaces an earlier one.
    framesOf.get(surface)?.close();
    framesOf.set(surface, structuredClone(image, { transfer: [image] }));
  }) as typeof context.drawImage;
}

/**
 * A surface to draw a bitmap on: off screen where the browser has one.
 * `onDrawing` is told as a drawing on it starts (off screen only: a page
 * without offscreen canvases has no renderer worker either).
 */
export function drawingSurface(width: number, height: number, onDrawing?: () => void): DrawingSurface {
  if (typeof OffscreenCanvas === 'function') {
    const surface = new OffscreenCanvas(width, height);
    const getContext = surface.getContext.bind(surface) as (kind: string, options?: unknown) => unknown;
    surface.getContext = ((kind: string, options?: unknown) => {
      onDrawing?.();
      const context = getContext(kind, options);
      if (context instanceof OffscreenCanvasRenderingContext2D) keepWholeFrames(surface, context);
      return context;
    }) as typeof surface.getContext;
    return surface;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The canvas that shows what was drawn on the surface, once it shows it. The surface is spent. */
export async function showDrawn(surface: DrawingSurface): Promise<HTMLCanvasElement> {
  if (surface instanceof HTMLCanvasElement) return surface;
  const { width, height } = surface;
  const bitmap = framesOf.get(surface) ?? surface.transferToImageBitmap();
  framesOf.delete(surface);
  releaseCanvas(surface);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const target = typeof canvas.transferControlToOffscreen === 'function' ? canvasWorker() : null;
  if (!target) {
    const context = canvas.getContext('bitmaprenderer');
    if (context) context.transferFromImageBitmap(bitmap);
    else bitmap.close();
    return canvas;
  }
  const id = (serial += 1);
  const shown = new Promise<void>((resolve, reject) => {
    const bound = setTimeout(() => {
      waiting.delete(id);
      reject(new Error('the canvas worker did not answer'));
    }, SHOW_BOUND);
    waiting.set(id, {
      resolve() {
        clearTimeout(bound);
        resolve();
      },
      reject(error) {
        clearTimeout(bound);
        reject(error);
      },
    });
  });
  const offscreen = canvas.transferControlToOffscreen();
  handedOver.set(canvas, id);
  collected.register(canvas, id, canvas);
  target.postMessage({ kind: 'show', id, canvas: offscreen, bitmap } satisfies CanvasMessage, [offscreen, bitmap]);
  try {
    await shown;
  } catch (error) {
    releaseCanvas(canvas);
    throw error;
  }
  return canvas;
}

/** Frees a canvas's pixels at once, without waiting for it to be collected. */
export function releaseCanvas(canvas: { width: number; height: number }): void {
  if (typeof OffscreenCanvas === 'function' && canvas instanceof OffscreenCanvas) {
    framesOf.get(canvas)?.close();
    framesOf.delete(canvas);
  }
  const id = handedOver.get(canvas);
  if (id === undefined) {
    canvas.width = 0;
    canvas.height = 0;
    return;
  }
  // A canvas handed over cannot be resized from here: the worker frees it.
  if (id === null) return;
  handedOver.set(canvas, null);
  collected.unregister(canvas);
  if (!worker) return;
  if (canvas instanceof HTMLCanvasElement) freeingStarted(canvas);
  tell({ kind: 'free', id });
}
