// The benchmark's page: opens a document in one of three ways and measures
// what the runner asks for. `floor` is pdf.js alone rendering page 1 into one
// canvas; `viewer` is pdf.js's own PDFViewer; `ours` is the app's reader.
import { canvasPixels, largestCanvas, liveCanvases } from './canvas_registry';
import { watchCoverage, type CoverageFigures } from './scroll_watch';
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import * as pdfjsLib from 'pdfjs-dist';
import rendererUrl from 'pdfjs-dist/build/pdf.renderer.min.mjs?url';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { PdfReader } from '../../src/reader/pdf_reader';

setupIonicReact({ mode: 'md' });
pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
// Every contender paints the same way: in pdf.js's renderer worker, onto an
// offscreen canvas, with pdf.js's other rendering options at their defaults
// (no hardware acceleration), as our reader does.
pdfjsLib.GlobalWorkerOptions.rendererSrc = rendererUrl;
// The floor and the viewer open their documents in one worker, as our reader
// does; each timing warms up first, so that no contender pays for booting it.
let sharedWorker: pdfjsLib.PDFWorker | null = null;
const open = (data: Uint8Array, worker = (sharedWorker ??= new pdfjsLib.PDFWorker())) =>
  pdfjsLib.getDocument({ data, worker }).promise;
// pdf.js's viewer module finds the library it drives on the global object.
(globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjsLib;
const viewerModule = import('pdfjs-dist/web/pdf_viewer.mjs');

export type Kind = 'floor' | 'floorAllSizes' | 'viewer' | 'ours';

/** A document as the reader asks for it (asset path) and as a URL. */
export interface Source {
  assetPath: string;
}

interface Opened {
  /** The element that scrolls the pages; null for the floor. */
  scroller: HTMLElement | null;
  close(): Promise<void>;
}

const stage = document.getElementById('stage') as HTMLDivElement;
const SETTLE_MS = 500;
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const sourceUrl = (source: Source) => new URL(source.assetPath, window.location.href).href;

async function readBytes(source: Source): Promise<Uint8Array> {
  const response = await fetch(sourceUrl(source));
  if (!response.ok) throw new Error(`${source.assetPath}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * pdf.js alone. With `allSizes`, it first fetches every page, as a reader
 * must that knows all page sizes before it shows the strip.
 */
async function openFloor(source: Source, allSizes = false, worker?: pdfjsLib.PDFWorker): Promise<Opened> {
  const doc = await open(await readBytes(source), worker);
  if (allSizes) await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)));
  const page = await doc.getPage(1);
  const width = stage.clientWidth;
  const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * devicePixelRatio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${width}px`;
  stage.append(canvas);
  await page.render({ canvas, viewport }).promise;
  await nextFrame();
  return {
    scroller: null,
    async close() {
      canvas.width = 0;
      canvas.height = 0;
      canvas.remove();
      await doc.loadingTask.destroy();
    },
  };
}

async function openViewer(source: Source): Promise<Opened> {
  const { EventBus, PDFLinkService, PDFViewer } = await viewerModule;
  const container = document.createElement('div');
  container.style.cssText = 'position: absolute; inset: 0; overflow: auto;';
  const viewerElement = document.createElement('div');
  viewerElement.className = 'pdfViewer';
  container.append(viewerElement);
  stage.append(container);
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container, viewer: viewerElement, eventBus, linkService });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
  });
  const firstPage = new Promise<void>((resolve) => {
    eventBus.on('pagerendered', (event: { pageNumber: number }) => {
      if (event.pageNumber === 1) resolve();
    });
  });
  const doc = await open(await readBytes(source));
  viewer.setDocument(doc);
  linkService.setDocument(doc, null);
  await firstPage;
  await nextFrame();
  return {
    scroller: container,
    async close() {
      viewer.setDocument(null as unknown as pdfjsLib.PDFDocumentProxy);
      linkService.setDocument(null, null);
      await doc.loadingTask.destroy();
      container.remove();
    },
  };
}

const OURS_PAGE_ONE = '.kv-reader[data-phase="shown"] .kv-page[data-page="1"] canvas';

async function openOurs(source: Source): Promise<Opened> {
  const host = document.createElement('div');
  host.style.cssText = 'position: absolute; inset: 0;';
  stage.append(host);
  const shown = new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!host.querySelector(OURS_PAGE_ONE)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(host, { subtree: true, childList: true, attributes: true });
  });
  const root = createRoot(host);
  flushSync(() => root.render(<PdfReader assetPath={source.assetPath} opener={{ openDefault() {}, openExternal() {} }} screenSize={{ width: innerWidth, height: innerHeight }} />));
  await shown;
  await nextFrame();
  return {
    scroller: host.querySelector<HTMLElement>('.kv-reader-scroller'),
    async close() {
      root.unmount();
      host.remove();
    },
  };
}

const openers: Record<Kind, (source: Source) => Promise<Opened>> = {
  floor: (source) => openFloor(source),
  floorAllSizes: (source) => openFloor(source, true),
  viewer: openViewer,
  ours: openOurs,
};

/** Milliseconds from the start of `opening` to the frame that shows page 1. */
async function timeOpening(opening: () => Promise<Opened>): Promise<number> {
  const start = performance.now();
  const opened = await opening();
  const elapsed = performance.now() - start;
  await opened.close();
  // What a contender still does after closing (in the page or in the worker)
  // must not land in the next one's time.
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  return elapsed;
}

const timeToFirstPage = (kind: Kind, source: Source): Promise<number> => timeOpening(() => openers[kind](source));

/**
 * pdf.js alone on a page that has started no pdf.js worker yet, so that the
 * worker's start counts, and then `warmOpens` times again in the same worker, warm.
 */
async function timeFloorColdAndWarm(source: Source, warmOpens: number): Promise<{ coldMs: number; warmMs: number[] }> {
  const worker = new pdfjsLib.PDFWorker();
  try {
    const coldMs = await timeOpening(() => openFloor(source, false, worker));
    const warmMs: number[] = [];
    for (let open = 0; open < warmOpens; open++) warmMs.push(await timeOpening(() => openFloor(source, false, worker)));
    return { coldMs, warmMs };
  } finally {
    worker.destroy();
  }
}

export interface ScrollFigures {
  maxCanvasPixels: number;
  /** The largest single canvas seen: one page bitmap of this contender. */
  pagePixels: number;
  longTasks: number;
  longTaskMs: number;
  longestTaskMs: number;
  scrollMs: number;
  stripHeight: number;
}

/**
 * Scrolls from top to bottom at an even pace, so that it takes `seconds`
 * whatever the contender's frame rate, sampling the pixels held each frame.
 */
async function scrollThrough(kind: Kind, source: Source, seconds: number): Promise<ScrollFigures> {
  const opened = await openers[kind](source);
  const scroller = opened.scroller;
  if (!scroller) throw new Error(`${kind} does not scroll`);
  const tasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  let maxCanvasPixels = 0;
  let pagePixels = 0;
  const sample = () => {
    maxCanvasPixels = Math.max(maxCanvasPixels, canvasPixels());
    pagePixels = Math.max(pagePixels, largestCanvas());
  };
  sample();
  const start = performance.now();
  const bottom = () => scroller.scrollHeight - scroller.clientHeight;
  for (let done = 0; done < 1; ) {
    done = Math.min(1, (performance.now() - start) / (seconds * 1000));
    scroller.scrollTop = done * bottom();
    await nextFrame();
    sample();
  }
  const scrollMs = performance.now() - start;
  // Let the renderings started near the end land before the figures close.
  const settleUntil = performance.now() + 1000;
  while (performance.now() < settleUntil) {
    await nextFrame();
    sample();
  }
  tasks.push(...observer.takeRecords());
  observer.disconnect();
  const stripHeight = scroller.scrollHeight;
  await opened.close();
  return {
    maxCanvasPixels,
    pagePixels,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
    longestTaskMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
    scrollMs,
    stripHeight,
  };
}

let watched: { opened: Opened; watch: { stop(): CoverageFigures } } | null = null;

/**
 * Opens our reader and watches its frames while the runner drags the pages
 * by touch; resolves with how far the strip can scroll.
 */
async function startTouchScroll(source: Source): Promise<number> {
  const opened = await openOurs(source);
  const scroller = opened.scroller;
  if (!scroller) throw new Error('our reader has no scroller');
  watched = { opened, watch: watchCoverage(scroller) };
  return scroller.scrollHeight - scroller.clientHeight;
}

async function endTouchScroll(): Promise<CoverageFigures & { scrolledPx: number }> {
  if (!watched) throw new Error('no touch scroll under way');
  const { opened, watch } = watched;
  watched = null;
  const figures = watch.stop();
  const scrolledPx = opened.scroller?.scrollTop ?? 0;
  await opened.close();
  return { ...figures, scrolledPx };
}

/** Pixels of one page bitmap fitted to the stage width at this pixel ratio, and the pages in view. */
async function pageGeometry(source: Source): Promise<{ pagePixels: number; pagesInView: number }> {
  const doc = await open(await readBytes(source));
  try {
    const { width, height } = (await doc.getPage(1)).getViewport({ scale: 1 });
    const shownHeight = (stage.clientWidth * height) / width;
    const pagePixels =
      Math.floor(stage.clientWidth * devicePixelRatio) * Math.floor(shownHeight * devicePixelRatio);
    // A view can cut into one more page than it holds whole, at either end.
    const pagesInView = Math.ceil(stage.clientHeight / (shownHeight + 4)) + 1;
    return { pagePixels, pagesInView };
  } finally {
    await doc.loadingTask.destroy();
  }
}

/** Opens our reader, waits for page 1 and closes it again. */
async function openClose(source: Source): Promise<void> {
  const opened = await openOurs(source);
  await opened.close();
  await nextFrame();
}

/** Documents our reader has opened and not yet destroyed. */
async function liveDocuments(): Promise<number> {
  // The engine module the reader itself loads on its first open.
  return (await import('../../src/reader/engine/pdfjs/pdf_engine')).liveDocuments();
}

/** A fixed amount of arithmetic; its time shows how much a thread is slowed. */
function spin(): number {
  let x = 1;
  for (let i = 0; i < 3e7; i++) x = (x * 48271 + i) % 2147483647;
  return x;
}

/** How long `spin` takes on this page's main thread, in ms. */
function spinOnMainThread(): number {
  const start = performance.now();
  spin();
  return performance.now() - start;
}

/** How long `spin` takes in a new dedicated worker that has had `settleMs` to start, in ms. */
async function spinInWorker(settleMs: number): Promise<number> {
  const source = `const spin = ${spin.toString()};
onmessage = () => { const start = performance.now(); spin(); postMessage(performance.now() - start); };`;
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  const spinner = new Worker(url);
  try {
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    return await new Promise<number>((resolve, reject) => {
      spinner.onmessage = (event: MessageEvent<number>) => resolve(event.data);
      spinner.onerror = (event) => reject(new Error(event.message));
      spinner.postMessage(null);
    });
  } finally {
    spinner.terminate();
    URL.revokeObjectURL(url);
  }
}

const bench = { spinOnMainThread, spinInWorker, timeToFirstPage, timeFloorColdAndWarm, startTouchScroll, endTouchScroll, scrollThrough, pageGeometry, openClose, liveCanvases, canvasPixels, liveDocuments };
export type Bench = typeof bench;
(window as unknown as { kavrimoBench: Bench }).kavrimoBench = bench;
document.body.dataset.ready = 'true';
