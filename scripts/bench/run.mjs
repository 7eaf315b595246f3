// The reader benchmark: builds the bench page and the app, serves them, and
// measures in headless Chromium at 412 × 915, in one run:
//  (a) time from opening to page 1 on screen: ours against pdf.js alone (the
//      floor) and against pdf.js's own viewer, on a chapter and a long document;
//  (b) the most canvas pixels held at once while scrolling the long document
//      from top to bottom, ours and the viewer's;
//  (c) main-thread long tasks (over 50 ms) during that scroll;
//  (d) memory in every thread (main heap, workers' heaps, renderer processes),
//      live canvases and documents after 50 open/close cycles against the first;
//  (e) the app's first-screen script (entry chunk and its static imports), gzip;
//  (f) in the real app, from the tap on the first card to page 1 on screen,
//      the first open after start and later ones, against pdf.js alone cold and warm;
//  (g) touch drags of our reader at 800 and 2200 px/s: slow frames, pages shown blank;
//  (h) the splash's hand-over to the home screen: the longest task and frame gap in the slide.
// (a) to (c) run at a device pixel ratio of 2, (d) and (f) at a phone's 2.625.
// Every thread that does a contender's work is slowed down 4 times to stand
// for a phone: the page's main thread by CDP, its dedicated workers (pdf.js's
// worker and renderer, our canvas worker) by a CPU quota per thread; a fixed
// loop timed on both before and after shows that the slowdown took.
// Prints one table of ratios and writes bench-results/bench.json.
// Run: npm run bench (BENCH_PARTS=a,f for some parts only; (b) gives (c), (e) always runs)
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../chromium_path.mjs';
import { measureFirstScreenScript } from './first_screen_script.mjs';
import { makeLongDocument } from './long_document.mjs';
import { formatTable } from './report.mjs';
import { slowEveryThread } from './slowdown.mjs';
import { measureOpens, phoneContext, PHONE, serveApp } from './app_open.mjs';
import { measureHandover } from './handover.mjs';
import { watchMemory } from './memory.mjs';
import { dragPages } from './touch_scroll.mjs';
/** @import { CDPSession, Page } from 'playwright-core' */
/** @import { Bench, Kind, Source } from './bench_page.tsx' */
/** @import { HeapFigures, HeldFigures, ScrollRun, Timing } from './report.mjs' */

/**
 * The bench page's window as this script sees it: the functions the page
 * hands over, which no browser type declares.
 * @typedef {{ kavrimoBench: Bench }} BenchWindow
 */

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const BENCH_DIR = dirname(fileURLToPath(import.meta.url));
const RESULTS = join(ROOT, 'bench-results');
const SITE = join(RESULTS, 'site');

const VIEWPORT = { width: 412, height: 915 };
const PIXEL_RATIO = 2;
const LONG_PAGES = 300;
const TIMING_ROUNDS = 15;
// The CPU slowed down as on a mid-range phone; BENCH_CPU_SLOWDOWN=1 runs at full speed.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
// Top to bottom of the long document in this time: five pages a second, slow enough
// for the pages near the view to be rendered on the way.
const LONG_SCROLL_SECONDS = 60;
const CYCLES = 50;
const CLOSE_SETTLE_MS = 2000;
// A closing the worker is slow to finish may retire it; the retired worker
// ends with that closing, which the engine gives up on after 3 s.
const CLOSINGS_BOUND_MS = 5000;
const WARM_UP_CYCLES = 25;
// Touch drags at a slow and a quick reading pace, each for at most this long.
const DRAG_SPEEDS = [800, 2200];
const DRAG_SECONDS = 15;
// BENCH_PARTS=a,f runs only those parts (the slowdown check always runs); all by default.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'a,b,d,f,g,h').split(',').map((part) => part.trim()));

function chapterAsset() {
  const dir = join(ROOT, 'public', 'assets', 'pdf');
  const preferred = 'ch1.pdf';
  const files = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.pdf')) : [];
  const name = files.includes(preferred) ? preferred : files.sort()[0];
  if (!name) throw new Error('no chapter document under public/assets/pdf');
  return `assets/pdf/${name}`;
}

/** @param {Uint8Array} longPdf the long document's bytes, served beside the page */
async function buildSite(longPdf) {
  await build({
    configFile: false,
    root: BENCH_DIR,
    base: '/',
    publicDir: join(ROOT, 'public'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: SITE, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  mkdirSync(join(SITE, 'bench-docs'), { recursive: true });
  writeFileSync(join(SITE, 'bench-docs', 'long.pdf'), longPdf);
}

/** @type {(values: number[]) => number} */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (/** @type {number} */ i) => sorted[i] ?? NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};

/**
 * @param {Record<string, number[]>} samples
 * @returns {Record<string, Timing>}
 */
const timingsOf = (samples) =>
  Object.fromEntries(Object.entries(samples).map(([kind, values]) => [kind, { medianMs: median(values), samplesMs: values }]));

/**
 * @param {Page} page
 * @param {() => Promise<import('./memory.mjs').ThreadMemory>} memory
 * @returns {Promise<HeapFigures>}
 */
async function heapFigures(page, memory) {
  // Closing ends in the workers a while after the reader has gone: the
  // figures are taken once every closing has ended (or its bound has passed,
  // and the documents still open are counted) and the workers have settled.
  const liveDocuments = () => page.evaluate(() => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).kavrimoBench.liveDocuments());
  for (const until = Date.now() + CLOSINGS_BOUND_MS; (await liveDocuments()) > 0 && Date.now() < until; ) await page.waitForTimeout(100);
  await page.waitForTimeout(CLOSE_SETTLE_MS);
  const { mainHeapBytes, ...threads } = await memory();
  const canvases = await page.evaluate(
    () => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).kavrimoBench.liveCanvases(),
  );
  const documents = await liveDocuments();
  return { heapBytes: mainHeapBytes, ...threads, ...canvases, documents };
}

/**
 * (a): one warm-up each, then rounds taken in turn so drift hits all alike.
 * @param {(kind: Kind, source: Source) => Promise<number>} time
 * @param {[string, Source][]} documents
 */
async function firstPageTimes(time, documents) {
  /** @type {Record<string, Record<Kind, Timing>>} */
  const firstPage = {};
  for (const [name, source] of documents) {
    /** @type {Record<Kind, number[]>} */
    const samples = { floor: [], floorAllSizes: [], viewer: [], ours: [] };
    const kinds = /** @type {Kind[]} */ (Object.keys(samples));
    for (const kind of kinds) await time(kind, source);
    for (let round = 0; round < TIMING_ROUNDS; round++) {
      for (const kind of kinds) samples[kind].push(await time(kind, source));
    }
    const timings = /** @type {Record<Kind, Timing>} */ (timingsOf(samples));
    firstPage[name] = timings;
    console.log(`(a) ${name}: ${Object.entries(timings).map(([k, v]) => `${k} ${v.medianMs.toFixed(1)} ms`).join(', ')}`);
  }
  return firstPage;
}

/**
 * (b), (c) on the long document; ours on the chapter too, to show that what
 * it holds does not grow with the document's length: each scroll is held to
 * the bound of its own pages (in view, and two neighbours), since the two
 * documents' pages differ in size and so in how many fit a view.
 * @param {Page} page
 * @param {() => Promise<void>} freshPage
 * @param {Source} chapter
 * @param {Source} long
 */
async function scrollFigures(page, freshPage, chapter, long) {
  /** @param {Source} source */
  const geometryOf = (source) =>
    page.evaluate((s) => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).kavrimoBench.pageGeometry(s), source);
  const geometry = await geometryOf(long);
  const chapterGeometry = await geometryOf(chapter);
  // Filled in by the runs below, one entry each.
  const scroll = /** @type {Record<ScrollRun, HeldFigures>} */ ({});
  /** @type {[ScrollRun, Kind, Source, number][]} */
  const runs = [
    ['viewer', 'viewer', long, LONG_SCROLL_SECONDS],
    ['ours', 'ours', long, LONG_SCROLL_SECONDS],
    ['oursChapter', 'ours', chapter, LONG_SCROLL_SECONDS / 10],
  ];
  for (const [name, kind, source, seconds] of runs) {
    await freshPage();
    const figures = await page.evaluate(
      ([k, s, t]) => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).kavrimoBench.scrollThrough(k, s, t),
      /** @type {[Kind, Source, number]} */ ([kind, source, seconds]),
    );
    console.log(`(b, c) ${name}: ${JSON.stringify(figures)}`);
    scroll[name] = { ...figures, pagesHeld: figures.maxCanvasPixels / figures.pagePixels };
  }
  /** @param {{ pagesInView: number, pagePixels: number }} pages */
  const bound = (pages) => (pages.pagesInView + 2) * pages.pagePixels;
  return {
    longScrollSeconds: LONG_SCROLL_SECONDS,
    ...scroll,
    geometry,
    boundPixels: bound(geometry),
    chapterGeometry,
    chapterBoundPixels: bound(chapterGeometry),
  };
}

/**
 * (d) open/close cycles of our reader on the chapter document, on a phone's pixel ratio.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {Source} chapter
 */
async function cycleFigures(browser, origin, chapter) {
  const phone = await phoneContext(browser, CPU_SLOWDOWN);
  try {
    const memory = await watchMemory(phone.cdp);
    await phone.page.goto(origin);
    await phone.page.waitForSelector('body[data-ready="true"]');
    const cycle = () =>
      phone.page.evaluate((s) => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).kavrimoBench.openClose(s), chapter);
    // V8 compiles our code and pdf.js's as it gets hot, over the first few
    // dozen cycles in a fresh page (heap snapshots: compiled code and its
    // feedback, levelling off), and the raw-PDF worker starts when first
    // asked: none of that is what cycles hold.
    for (let i = 0; i < WARM_UP_CYCLES; i++) await cycle();
    await cycle();
    const afterFirst = await heapFigures(phone.page, memory);
    for (let i = 1; i < CYCLES; i++) await cycle();
    const afterLast = await heapFigures(phone.page, memory);
    console.log(`(d) after 1: ${JSON.stringify(afterFirst)}; after ${CYCLES}: ${JSON.stringify(afterLast)}`);
    return { count: CYCLES, deviceScaleFactor: PHONE.deviceScaleFactor, afterFirst, afterLast };
  } finally {
    await phone.context.close();
  }
}

/**
 * (g) touch drags of our reader, at a phone's pixel ratio.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {[string, Source][]} documents
 */
async function touchScrollFigures(browser, origin, documents) {
  /** @type {Record<string, import('./scroll_watch.ts').CoverageFigures & { scrolledPx: number, speed: number }>} */
  const touchScroll = {};
  for (const [name, source] of documents) {
    for (const speed of DRAG_SPEEDS) {
      const dragging = await phoneContext(browser, CPU_SLOWDOWN);
      try {
        await dragging.page.goto(origin);
        await dragging.page.waitForSelector('body[data-ready="true"]');
        const scrollable = await dragging.page.evaluate(
          (s) => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).kavrimoBench.startTouchScroll(s),
          source,
        );
        await dragPages(dragging.cdp, PHONE.viewport, speed, Math.min(scrollable, speed * DRAG_SECONDS));
        await dragging.page.waitForTimeout(500);
        const figures = await dragging.page.evaluate(
          () => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).kavrimoBench.endTouchScroll(),
        );
        touchScroll[`${name}@${speed}`] = { ...figures, speed };
        console.log(`(g) ${name} at ${speed} px/s: ${JSON.stringify(figures)}`);
      } finally {
        await dragging.context.close();
      }
    }
  }
  return touchScroll;
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  // (e) from the app's own production build, before the browser runs.
  const firstScreen = measureFirstScreenScript();
  console.log(`(e) first-screen script: ${firstScreen.gzipBytes} bytes gzip, ${firstScreen.bytes} minified (${firstScreen.files.join(', ')})`);
  const chapter = { assetPath: chapterAsset() };
  const long = { assetPath: 'bench-docs/long.pdf' };
  console.log(
    `building the bench page; documents: ${chapter.assetPath}, ${LONG_PAGES}-page generated; CPU slowed ${CPU_SLOWDOWN}×; parts ${[...PARTS].join(', ')}`,
  );
  await buildSite(await makeLongDocument(LONG_PAGES));

  const server = await preview({
    configFile: false,
    root: BENCH_DIR,
    logLevel: 'warn',
    build: { outDir: SITE },
    preview: { host: '127.0.0.1', port: 4199, strictPort: false },
  });
  const origin = server.resolvedUrls?.local[0];
  if (!origin) throw new Error('the preview server reports no local address');
  const app = PARTS.has('f') || PARTS.has('h') ? await serveApp(ROOT, join(RESULTS, 'app'), 4198) : null;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  /** @type {Awaited<ReturnType<typeof slowEveryThread>> | null} */
  let slowdown = null;
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: PIXEL_RATIO,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    // A fresh page for each part, so that what one part leaves behind does
    // not count against the next.
    const freshPage = async () => {
      await page.goto(origin);
      await page.waitForSelector('body[data-ready="true"]');
    };
    await freshPage();
    slowdown = await slowEveryThread(page, cdp, CPU_SLOWDOWN);

    /** @type {(kind: Kind, source: Source) => Promise<number>} */
    const time = (kind, source) =>
      page.evaluate(
        ([k, s]) => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).kavrimoBench.timeToFirstPage(k, s),
        /** @type {[Kind, Source]} */ ([kind, source]),
      );
    /** @type {[string, Source][]} */
    const documents = [['chapter', chapter], ['long', long]];
    const firstPage = PARTS.has('a') ? await firstPageTimes(time, documents) : undefined;
    const scroll = PARTS.has('b') ? await scrollFigures(page, freshPage, chapter, long) : undefined;
    await context.close();
    const cycles = PARTS.has('d') ? await cycleFigures(browser, origin, chapter) : undefined;
    const touchScroll = PARTS.has('g') ? await touchScrollFigures(browser, origin, documents) : undefined;
    // (f) the real app, from the tap on the first card to page 1.
    const tapToPageOne =
      app && PARTS.has('f') ? timingsOf(await measureOpens(browser, app.origin, origin, chapter.assetPath, CPU_SLOWDOWN)) : undefined;
    // (h) the splash's hand-over to the home screen.
    const handover = app && PARTS.has('h') ? await measureHandover(browser, app.origin, { cpuSlowdown: CPU_SLOWDOWN }) : undefined;
    if (handover) console.log(`(h) ${JSON.stringify(handover.runs)}`);

    const results = {
      when: new Date().toISOString(),
      chromium: browser.version(),
      viewport: VIEWPORT,
      deviceScaleFactor: PIXEL_RATIO,
      cpuSlowdown: CPU_SLOWDOWN,
      slowdown: { ...slowdown.check, workerThreads: slowdown.workerFigures() },
      documents: { chapter: chapter.assetPath, long: `${LONG_PAGES} generated A4 pages` },
      contenders: {
        rendering: "all three paint in pdf.js's renderer worker (rendererSrc set), other rendering options at pdf.js's defaults",
        floor: 'pdf.js alone: fetch, open, render page 1 into one canvas at the device pixel ratio',
        floorAllSizes: 'the floor, fetching every page (all page sizes) before rendering page 1',
        viewer: "pdf.js's PDFViewer with its defaults (text and annotation layers), scale page-width",
        ours: 'PdfReader, from mount to page 1 shown',
        worker: 'floor and viewer share one pdf.js worker, as ours does',
      },
      firstScreen,
      firstPage,
      scroll,
      cycles,
      tapToPageOne,
      touchScroll,
      handover,
      pageErrors: errors,
    };
    writeFileSync(join(RESULTS, 'bench.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(formatTable(results));
    console.log(`figures written to ${join(RESULTS, 'bench.json')}`);
  } finally {
    await slowdown?.stop();
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
    await app?.close();
  }
}

await main();
