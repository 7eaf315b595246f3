// The first screen's script stays within its budget: what a phone must fetch,
// parse and run before the splash shows. Measured on the build this run
// serves; the build is deterministic, so this figure is too. The timings live
// in the bench.
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { builtFirstScreenScript } from '../../scripts/bench/first_screen_script.mjs';

/** 120 kB, in the kilobytes of 1000 bytes that Vite's build report shows. */
const BUDGET_GZIP_BYTES = 120_000;
const BUILD = fileURLToPath(new URL('../../dist', import.meta.url));

test(`the production build keeps the first screen's script within ${BUDGET_GZIP_BYTES / 1000} kB gzip`, () => {
  const size = builtFirstScreenScript(BUILD);
  const figure = `${(size.gzipBytes / 1000).toFixed(1)} kB gzip (${(size.bytes / 1000).toFixed(1)} kB minified) in ${size.files.join(', ')}`;
  expect(size.gzipBytes, `the first screen's script is ${figure}; the budget is ${BUDGET_GZIP_BYTES / 1000} kB gzip`).toBeLessThanOrEqual(
    BUDGET_GZIP_BYTES,
  );
});
