// The benchmark's table: one row per figure, ours against its reference, the
// ratio and the target it is held to.

const ms = (value) => `${value.toFixed(1)} ms`;
const mega = (value) => `${(value / 1e6).toFixed(2)} Mpx`;
const mib = (value) => `${(value / 1048576).toFixed(2)} MiB`;
const count = (value) => String(value);
const pages = (value) => `${value.toFixed(1)} pages`;
const kilobytes = (value) => `${(value / 1000).toFixed(1)} kB`;

/** The first screen's script budget, gzip, in Vite's kilobytes of 1000 bytes. */
export const FIRST_SCREEN_BUDGET_GZIP_BYTES = 200_000;
/** The longest main-thread task a scroll may hold. */
export const LONGEST_TASK_BUDGET_MS = 100;

/** A figure shown for what it explains, held to no target. */
function infoRow(figure, ours, reference, format) {
  return { figure, ours: format(ours), reference: format(reference), ratio: (ours / reference).toFixed(2), target: '—', met: '' };
}

function row(figure, ours, reference, format, limit, strict = false) {
  const ratio = reference === 0 ? (ours === 0 ? 1 : Infinity) : ours / reference;
  const met = strict ? ratio < limit || (ours === 0 && reference === 0) : ratio <= limit;
  return {
    figure,
    ours: format(ours),
    reference: format(reference),
    ratio: Number.isFinite(ratio) ? ratio.toFixed(2) : '∞',
    target: `${strict ? '<' : '≤'} ${limit.toFixed(2)}`,
    met: met ? 'yes' : 'NO',
  };
}

export function formatTable(results) {
  const { firstScreen, firstPage, scroll, cycles } = results;
  const rows = [
    row('(e) first-screen script, gzip / budget', firstScreen.gzipBytes, FIRST_SCREEN_BUDGET_GZIP_BYTES, kilobytes, 1),
    infoRow('(e) first-screen script, minified / gzip', firstScreen.bytes, firstScreen.gzipBytes, kilobytes),
  ];
  for (const [name, figures] of Object.entries(firstPage)) {
    rows.push(row(`(a) ${name}: page 1, ours / floor`, figures.ours.medianMs, figures.floor.medianMs, ms, 1.25));
    rows.push(row(`(a) ${name}: page 1, ours / pdf.js viewer`, figures.ours.medianMs, figures.viewer.medianMs, ms, 0.85));
    rows.push(row(`(a) ${name}: page 1, ours / floor reading all page sizes`, figures.ours.medianMs, figures.floorAllSizes.medianMs, ms, 1.15));
  }
  rows.push(
    row('(b) canvas pixels held, ours / pdf.js viewer', scroll.ours.maxCanvasPixels, scroll.viewer.maxCanvasPixels, mega, 0.6),
    row('(b) pages\' worth of pixels held, ours / pdf.js viewer', scroll.ours.pagesHeld, scroll.viewer.pagesHeld, pages, 1, true),
    row('(b) canvas pixels held, ours / pages in view + 2', scroll.ours.maxCanvasPixels, scroll.boundPixels, mega, 1),
    row('(b) pages\' worth held by ours, 300 pages / chapter', scroll.ours.pagesHeld, scroll.oursChapter.pagesHeld, pages, 1),
    row('(c) long tasks in the scroll, ours / pdf.js viewer', scroll.ours.longTasks, scroll.viewer.longTasks, count, 0.3),
    row('(c) long-task time in the scroll, ours / pdf.js viewer', scroll.ours.longTaskMs, scroll.viewer.longTaskMs, ms, 1),
    row('(c) longest task, ours, 300 pages / budget', scroll.ours.longestTaskMs, LONGEST_TASK_BUDGET_MS, ms, 1),
    row('(c) longest task, ours, chapter / budget', scroll.oursChapter.longestTaskMs, LONGEST_TASK_BUDGET_MS, ms, 1),
    infoRow('(c) longest task, pdf.js viewer, 300 pages / budget', scroll.viewer.longestTaskMs, LONGEST_TASK_BUDGET_MS, ms),
    row(`(d) JS heap, after ${cycles.count} cycles / after 1`, cycles.afterLast.heapBytes, cycles.afterFirst.heapBytes, mib, 1.05),
    row(`(d) live canvases, after ${cycles.count} cycles / after 1`, cycles.afterLast.alive, cycles.afterFirst.alive, count, 1.1),
    // Against none: the ratio is 1 when none is left open, and infinite otherwise.
    row(`(d) documents left open after ${cycles.count} cycles / none`, cycles.afterLast.documents, 0, count, 1),
  );
  const columns = ['figure', 'ours', 'reference', 'ratio', 'target', 'met'];
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((r) => r[column].length)));
  const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(columns),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...rows.map((r) => line(columns.map((column) => r[column]))),
  ].join('\n');
}
