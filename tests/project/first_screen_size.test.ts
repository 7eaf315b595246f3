// The first screen's script stays within its budget: what a phone must fetch,
// parse and run before the splash shows. The build is deterministic, so this
// figure is too; the timings live in the bench.
import { describe, expect, it } from 'vitest';
import { firstScreenFiles, measureFirstScreenScript, scriptSize } from '../../scripts/bench/first_screen_script.mjs';

/** 120 kB, in the kilobytes of 1000 bytes that Vite's build report shows. */
const BUDGET_GZIP_BYTES = 120_000;

describe('first-screen files', () => {
  it('are the entry and what it imports statically, through shared chunks, each once', () => {
    // The lazy chunk comes first and is reached only through dynamicImports, so it must be absent
    // from the result, and manifest order cannot pass for import order. The shared chunk is
    // imported by both the entry and the vendor chunk, yet may be listed once.
    const manifest = {
      'src/lazy.tsx': { file: 'assets/lazy.js', imports: ['_shared.js'] },
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js', '_shared.js'], dynamicImports: ['src/lazy.tsx'] },
      '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'] },
      '_shared.js': { file: 'assets/shared.js' },
    };
    expect(firstScreenFiles(manifest)).toEqual(['assets/index.js', 'assets/vendor.js', 'assets/shared.js']);
  });

  it.each([
    ['no entry', { a: { file: 'a.js' } }, /one entry chunk, found 0/],
    ['two entries', { a: { file: 'a.js', isEntry: true }, b: { file: 'b.js', isEntry: true } }, /one entry chunk, found 2/],
    ['an import the build did not emit', { a: { file: 'a.js', isEntry: true, imports: ['gone'] } }, /no chunk gone/],
  ])('refuse a build with %s', (_case, manifest, message) => {
    expect(() => firstScreenFiles(manifest)).toThrow(message);
  });

  it('are measured as emitted and gzipped', () => {
    const contents: Record<string, Uint8Array> = {
      'index.js': new TextEncoder().encode('export const greeting = "namaste";\n'.repeat(200)),
      'é.js': new TextEncoder().encode('"é"'),
    };
    // A name absent from contents would read as zero bytes and show up as a shortfall in the total
    // below.
    const size = scriptSize(['index.js', 'é.js'], (file) => contents[file] ?? new Uint8Array());
    expect(size.files).toEqual(['index.js', 'é.js']);
    // The repeated line is 35 bytes with its newline. The second file has three characters but
    // four bytes, as é takes two in UTF-8, so counting characters would give 7003 instead of 7004.
    expect(size.bytes).toBe(35 * 200 + 4);
    // Bounds, not an exact figure, since compressed length can vary with the zlib build.
    expect(size.gzipBytes).toBeGreaterThan(40);
    expect(size.gzipBytes).toBeLessThan(35 * 200 / 10);
  });
});

describe('the production build', () => {
  // The closing 120_000 is Vitest's timeout in milliseconds, separate from the byte budget of
  // equal value.
  it(`keeps the first screen's script within ${BUDGET_GZIP_BYTES / 1000} kB gzip`, () => {
    const size = measureFirstScreenScript();
    const figure = `${(size.gzipBytes / 1000).toFixed(1)} kB gzip (${(size.bytes / 1000).toFixed(1)} kB minified) in ${size.files.join(', ')}`;
    expect(size.gzipBytes, `the first screen's script is ${figure}; the budget is ${BUDGET_GZIP_BYTES / 1000} kB gzip`).toBeLessThanOrEqual(
      BUDGET_GZIP_BYTES,
    );
  }, 120_000);
});
