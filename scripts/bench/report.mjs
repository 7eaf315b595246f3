// The benchmark's table: one row per figure, ours against its reference, the
// ratio and the target it is held to.
import { HANDOVER_BUDGET } from './handover.mjs';
/** @import { Kind, ScrollFigures } from './bench_page.tsx' */
/** @import { ScriptSize } from './first_screen_script.mjs' */
/** @import { CoverageFigures } from './scroll_watch.ts' */
/** @import { HandoverFigures } from './handover.mjs' */

/** @typedef {{ medianMs: number, samplesMs: number[] }} Timing */
/** One scroll's figures with the pages' worth of pixels held at most. @typedef {ScrollFigures & { pagesHeld: number }} HeldFigures */
/**
 * Memory after open/close cycles: the main thread's JS heap, the workers' heaps, the renderer processes', and
 * the canvases and documents left.
 * @typedef {{ heapBytes: number, workers: number, workerHeapBytes: number, rendererBytes: number, alive: number, holdingPixels: number, documents: number }} HeapFigures
 */
/** @typedef {'viewer' | 'ours' | 'oursChapter'} ScrollRun */
/**
 * How the threads were slowed, and the fixed loop's times before and after.
 * @typedef {object} ThrottleCheck
 * @property {number} rate
 * @property {string} mainThread
 * @property {string} workers
 * @property {{ mainMs: number, workerMs: number }} before
 * @property {{ mainMs: number, workerMs: number }} after
 * @property {number} mainRatio
 * @property {number} workerRatio
 */

/**
 * The figures of one run, in the parts the table reads.
 * @typedef {object} BenchResults
 * @property {ThrottleCheck} slowdown
 * @property {ScriptSize} firstScreen
 * @property {Record<string, Record<Kind, Timing>>} [firstPage]
 * @property {Record<ScrollRun, HeldFigures> & { boundPixels: number, chapterBoundPixels: number }} [scroll]
 * @property {{ count: number, afterFirst: HeapFigures, afterLast: HeapFigures }} [cycles]
 * @property {Record<string, Timing>} [tapToPageOne] first, later, floorCold, floorWarm
 * @property {Record<string, CoverageFigures & { speed: number }>} [touchScroll] per document and drag speed
 * @property {HandoverFigures} [handover]
 */

/** @typedef {(value: number) => string} Format */
/** @typedef {{ figure: string, ours: string, reference: string, ratio: string, target: string, met: string }} Row */

/** @type {Format} */
const ms = (value) => `${value.toFixed(1)} ms`;
/** @type {Format} */
const mega = (value) => `${(value / 1e6).toFixed(2)} Mpx`;
/** @type {Format} */
const mib = (value) => `${(value / 1048576).toFixed(2)} MiB`;
/** @type {Format} */
const count = (value) => String(value);
/** @type {Format} */
const pages = (value) => `${value.toFixed(1)} pages`;
/** @type {Format} */
const kilobytes = (value) => `${(value / 1000).toFixed(1)} kB`;

/** The first screen's script budget, gzip, in Vite's kilobytes of 1000 bytes. */
const FIRST_SCREEN_BUDGET_GZIP_BYTES = 120_000;
/** The longest main-thread task a scroll may hold. */
const LONGEST_TASK_BUDGET_MS = 100;
/** From the tap on a card to page 1 on screen: the first chapter opened after start, and a later one. */
const FIRST_OPEN_BUDGET_MS = 800;
const LATER_OPEN_BUDGET_MS = 400;

/**
 * A figure shown for what it explains, held to no target.
 * @param {string} figure
 * @param {number} ours
 * @param {number} reference
 * @param {Format} format
 * @returns {Row}
 */
function infoRow(figure, ours, reference, format) {
  return { figure, ours: format(ours), reference: format(reference), ratio: (ours / reference).toFixed(2), target: '—', met: '' };
}

/**
 * A figure held to a target: its ratio to the reference at most `limit`
 * ("≤"), below it ("<"), or at least it ("≥").
 * @param {string} figure
 * @param {number} ours
 * @param {number} reference
 * @param {Format} format
 * @param {number} limit
 * @param {'≤' | '<' | '≥'} [comparison]
 * @returns {Row}
 */
function row(figure, ours, reference, format, limit, comparison = '≤') {
  const ratio = reference === 0 ? (ours === 0 ? 1 : Infinity) : ours / reference;
  const met = {
    '≤': ratio <= limit,
    '<': ratio < limit || (ours === 0 && reference === 0),
    '≥': ratio >= limit,
  }[comparison];
  return {
    figure,
    ours: format(ours),
    reference: format(reference),
    ratio: Number.isFinite(ratio) ? ratio.toFixed(2) : '∞',
    target: `${comparison} ${limit.toFixed(2)}`,
    met: met ? 'yes' : 'NO',
  };
}

/**
 * @param {NonNullable<BenchResults['scroll']>} scroll
 * @returns {Row[]}
 */
function scrollRows(scroll) {
  return [
    row('(b) canvas pixels held, ours / pdf.js viewer', scroll.ours.maxCanvasPixels, scroll.viewer.maxCanvasPixels, mega, 0.6),
    row('(b) pages\' worth of pixels held, ours / pdf.js viewer', scroll.ours.pagesHeld, scroll.viewer.pagesHeld, pages, 1, '<'),
    row('(b) canvas pixels held, ours / pages in view + 2', scroll.ours.maxCanvasPixels, scroll.boundPixels, mega, 1),
    row('(b) canvas pixels held, ours, chapter / its pages in view + 2', scroll.oursChapter.maxCanvasPixels, scroll.chapterBoundPixels, mega, 1),
    row('(c) long tasks in the scroll, ours / pdf.js viewer', scroll.ours.longTasks, scroll.viewer.longTasks, count, 0.3),
    row('(c) long-task time in the scroll, ours / pdf.js viewer', scroll.ours.longTaskMs, scroll.viewer.longTaskMs, ms, 1),
    row('(c) longest task, ours, 300 pages / budget', scroll.ours.longestTaskMs, LONGEST_TASK_BUDGET_MS, ms, 1),
    row('(c) longest task, ours, chapter / budget', scroll.oursChapter.longestTaskMs, LONGEST_TASK_BUDGET_MS, ms, 1),
    infoRow('(c) longest task, pdf.js viewer, 300 pages / budget', scroll.viewer.longestTaskMs, LONGEST_TASK_BUDGET_MS, ms),
  ];
}

/**
 * @param {NonNullable<BenchResults['cycles']>} cycles
 * @returns {Row[]}
 */
function cycleRows({ count: cycleCount, afterFirst, afterLast }) {
  return [
    row(`(d) JS heap, after ${cycleCount} cycles / after 1 (after warm-up)`, afterLast.heapBytes, afterFirst.heapBytes, mib, 1.05),
    row(`(d) workers' JS heaps, after ${cycleCount} cycles / after 1`, afterLast.workerHeapBytes, afterFirst.workerHeapBytes, mib, 1.05),
    row(`(d) workers alive, after ${cycleCount} cycles / after 1`, afterLast.workers, afterFirst.workers, count, 1),
    row(`(d) renderer processes' memory, after ${cycleCount} cycles / after 1`, afterLast.rendererBytes, afterFirst.rendererBytes, mib, 1.1),
    row(`(d) live canvases, after ${cycleCount} cycles / after 1`, afterLast.alive, afterFirst.alive, count, 1.1),
    // Against none: the ratio is 1 when none is left open, and infinite otherwise.
    row(`(d) documents left open after ${cycleCount} cycles / none`, afterLast.documents, 0, count, 1),
  ];
}

/**
 * @param {Record<string, Timing>} opens
 * @returns {Row[]}
 */
function openRows(opens) {
  /** @param {string} kind */
  const medianOf = (kind) => opens[kind]?.medianMs ?? NaN;
  return [
    row('(f) tap to page 1, first open after start / budget', medianOf('first'), FIRST_OPEN_BUDGET_MS, ms, 1),
    row('(f) tap to page 1, first open / pdf.js alone, cold', medianOf('first'), medianOf('floorCold'), ms, 1.25),
    row('(f) tap to page 1, later open / budget', medianOf('later'), LATER_OPEN_BUDGET_MS, ms, 1),
    row('(f) tap to page 1, later open / pdf.js alone, warm', medianOf('later'), medianOf('floorWarm'), ms, 1.15),
  ];
}

/**
 * @param {BenchResults} results
 * @returns {string} the table, in Markdown
 */
export function formatTable(results) {
  const { slowdown, firstScreen, firstPage, scroll, cycles, tapToPageOne: opens, touchScroll, handover } = results;
  const rows = [
    row('(e) first-screen script, gzip / budget', firstScreen.gzipBytes, FIRST_SCREEN_BUDGET_GZIP_BYTES, kilobytes, 1),
    infoRow('(e) first-screen script, minified / gzip', firstScreen.bytes, firstScreen.gzipBytes, kilobytes),
  ];
  for (const [name, figures] of Object.entries(firstPage ?? {})) {
    rows.push(row(`(a) ${name}: page 1, ours / floor`, figures.ours.medianMs, figures.floor.medianMs, ms, 1.25));
    rows.push(row(`(a) ${name}: page 1, ours / pdf.js viewer`, figures.ours.medianMs, figures.viewer.medianMs, ms, 0.85));
    rows.push(row(`(a) ${name}: page 1, ours / floor reading all page sizes`, figures.ours.medianMs, figures.floorAllSizes.medianMs, ms, 1.15));
  }
  if (scroll) rows.push(...scrollRows(scroll));
  if (cycles) rows.push(...cycleRows(cycles));
  if (opens) rows.push(...openRows(opens));
  for (const [name, figures] of Object.entries(touchScroll ?? {})) {
    rows.push(row(`(g) ${name} px/s touch drag: frames over 33 ms (two or more missed) / frames`, figures.framesOver33, figures.frames, count, 0.01));
    rows.push(infoRow(`(g) ${name} px/s touch drag: frames one frame late / frames`, figures.framesOneLate, figures.frames, count));
    const share = `(g) ${name} px/s touch drag: pages shown with their bitmap / pages entering the view`;
    rows.push(
      figures.speed >= 2000
        ? row(share, figures.pagesWithBitmap, figures.pagesEntered, count, 0.95, '≥')
        : infoRow(share, figures.pagesWithBitmap, figures.pagesEntered, count),
    );
    rows.push(infoRow(`(g) ${name} px/s touch drag: longest a page was seen blank / one frame`, figures.longestWaitMs, 1000 / 60, ms));
  }
  if (handover) {
    rows.push(
      row('(h) hand-over: longest task in the slide / budget', handover.longestTaskMs, HANDOVER_BUDGET.taskMs, ms, 1),
      row('(h) hand-over: longest frame gap in the slide / budget', handover.longestFrameGapMs, HANDOVER_BUDGET.frameGapMs, ms, 1),
    );
  }
  /** @type {(keyof Row)[]} */
  const columns = ['figure', 'ours', 'reference', 'ratio', 'target', 'met'];
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((r) => r[column].length)));
  /** @param {string[]} cells */
  const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  /** @param {number} before @param {number} after */
  const loop = (before, after) => `fixed loop ${before.toFixed(0)} → ${after.toFixed(0)} ms (${(after / before).toFixed(2)}×)`;
  return [
    `Every thread slowed ${slowdown.rate}×. Main thread: ${slowdown.mainThread}, ${loop(slowdown.before.mainMs, slowdown.after.mainMs)}.`,
    `Dedicated workers: ${slowdown.workers}, ${loop(slowdown.before.workerMs, slowdown.after.workerMs)}.`,
    '',
    line(columns),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...rows.map((r) => line(columns.map((column) => r[column]))),
  ].join('\n');
}
