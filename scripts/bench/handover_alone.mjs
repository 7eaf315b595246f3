// The hand-over figures on their own: builds the app, serves it and measures
// three starts at the bench's CPU slowdown.
// Run: node scripts/bench/handover_alone.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../chromium_path.mjs';
import { HANDOVER_BUDGET, measureHandover } from './handover.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Environment values are text, hence the conversion; when unset, the rate is 4, the same as
 * measureHandover's default.
 */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

/**
 * A fresh scratch folder keeps this build apart from the project's own output.
 */
const outDir = mkdtempSync(join(tmpdir(), 'kavrimo-handover-'));
try {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // With strictPort off, Vite moves on to another port when 4198 is taken, so the origin is read
  // from the server below.
  const server = await preview({ root: ROOT, logLevel: 'warn', build: { outDir }, preview: { port: 4198, strictPort: false } });
  const origin = server.resolvedUrls?.local[0];
  if (!origin) throw new Error('the preview server reports no local address');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const figures = await measureHandover(browser, origin, { cpuSlowdown: CPU_SLOWDOWN });
    for (const [i, run] of figures.runs.entries()) {
      console.log(
        `run ${i + 1}: longest task ${run.longestTaskMs.toFixed(1)} ms, longest frame gap ${run.longestFrameGapMs.toFixed(1)} ms,` +
          ` slide from ${run.slideStartMs.toFixed(0)} ms with ${run.framesInSlide} frames; home laid out at ${run.laidOutMs.toFixed(0)} ms;` +
          ` tasks over 50 ms (at, ms): ${run.longTasks.map(([at, ms]) => `${at}: ${ms}`).join(', ') || 'none'}`,
      );
    }
    // Judges the worst run, limits included: a 67 ms gap passes, 68 ms does not. Tasks up to 50 ms
    // are never recorded, so a single 51 ms task overlapping the window in one run is enough to
    // miss the budget.
    const met = figures.longestTaskMs <= HANDOVER_BUDGET.taskMs && figures.longestFrameGapMs <= HANDOVER_BUDGET.frameGapMs;
    console.log(
      `worst at ${CPU_SLOWDOWN}× CPU: task ${figures.longestTaskMs.toFixed(1)} ms (≤ ${HANDOVER_BUDGET.taskMs}),` +
        ` frame gap ${figures.longestFrameGapMs.toFixed(1)} ms (≤ ${HANDOVER_BUDGET.frameGapMs}): ${met ? 'met' : 'NOT met'}`,
    );
  } finally {
    // The browser closes first, which drops its connections before the server shuts down.
    await browser.close();
    await server.close();
  }
} finally {
  // Runs last, even after a failed build, because the server reads from this folder until it
  // closes.
  rmSync(outDir, { recursive: true, force: true });
}
