// The browser build as an installable app: its manifest and icons, the service worker's
// precache against the files of the build, and a start without a network.
import { expect, test, type Page } from './fixtures';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { themeColor } from '../../scripts/theme_colors.mjs';

/**
 * The pattern climbs two folders from tests/e2e, so the paths below do not depend on the folder
 * the run was started from.
 */
const repo = fileURLToPath(new URL('../..', import.meta.url));
// What the worker is configured to precache, by file extension (vite.config.ts, globPatterns).
const PRECACHED = /\.(html|js|mjs|css|woff2|png|gif|jpg|jpeg|svg|webp|pdf)$/;

// The set-up of the other specs blocks service workers. Without this line the wait on
// `navigator.serviceWorker.ready` below would never end.
test.use({ serviceWorkers: 'allow' });

// Every file under public/ or dist/, as the path the server gives it.
function servedPaths(folder: 'public' | 'dist'): string[] {
  const base = join(repo, folder);
  // The recursive listing also yields folders, which the filter drops. A file
  // dist/assets/pdf/ch1.pdf becomes /assets/pdf/ch1.pdf; splitting on `sep` gives forward slashes
  // on Windows too, so the result compares directly with URL paths.
  return readdirSync(base, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => '/' + relative(base, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

function pngSize(bytes: Buffer): string {
  const signature = '89504e470d0a1a0a';
  if (bytes.subarray(0, 8).toString('hex') !== signature) return 'not a PNG';
  // Width and height are the first two fields of the PNG header chunk, after 8 bytes of signature,
  // 4 of length and 4 of chunk type: offsets 16 and 20. The result has the form of the manifest's
  // `sizes`, such as 192x192.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

// Loads the app and waits until its service worker has finished installing (the precache is
// filled during install) and controls the page.
async function loadUntilControlled(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  // `ready` only promises an active worker. The page may still be uncontrolled at that moment, and
  // a reload without a network relies on the worker answering for it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function precachedPaths(page: Page): Promise<string[]> {
  // Runs inside the page, because the cache storage belongs to the app's origin. Other caches are
  // skipped, and taking only the pathname drops the revision query that Workbox adds to some of
  // its keys.
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith('workbox-precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
}

test('the manifest describes an installable Kavrimo with loadable icons of the stated sizes', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The link may be relative, so it is resolved against the page; the icons' `src` are in turn
  // resolved against the manifest's own address, as a browser does.
  const manifestUrl = new URL(href ?? '', page.url());
  const manifest = await (await request.get(manifestUrl.href)).json();
  expect(manifest).toMatchObject({
    name: 'Kavrimo',
    short_name: 'Kavrimo',
    display: 'standalone',
    start_url: '/',
    theme_color: themeColor('--kv-band'),
    background_color: '#FFFFFF',
  });
  const icons: Array<{ src: string; sizes: string; purpose: string }> = manifest.icons;
  // Sorted, so the order of the icons in the manifest does not matter, but a missing, extra or
  // differently purposed icon fails.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const response = await request.get(new URL(icon.src, manifestUrl).href);
    expect(response.ok(), icon.src).toBe(true);
    expect(pngSize(await response.body()), icon.src).toBe(icon.sizes);
  }
});

test('the service worker precaches the whole build: shell, fonts, pictures, documents, pdf.js worker', async ({ page }) => {
  await loadUntilControlled(page);
  const cached = await precachedPaths(page);

  const bundle = servedPaths('public').filter((path) => PRECACHED.test(path));
  // The worker's own script and the Workbox runtime beside it are not part of what the worker
  // precaches.
  const build = servedPaths('dist').filter((path) => PRECACHED.test(path) && path !== '/sw.js' && !path.startsWith('/workbox-'));
  expect(bundle.filter((path) => !cached.includes(path)), 'asset bundle files missing from the precache').toEqual([]);
  expect(build.filter((path) => !cached.includes(path)), 'build files missing from the precache').toEqual([]);

  const documents = Array.from({ length: 10 }, (_, i) => `/assets/pdf/ch${i + 1}.pdf`);
  const pictures = ['book.gif', 'icon.png', 'undraw_pilates_gpdb.png', 'no_internet.png'].map((name) => `/assets/images/${name}`);
  // The comparisons above pass for a file that the build itself lacks, so the essential ones are
  // named here. The web manifest's extension is not in `PRECACHED`, so only this line checks it.
  expect(cached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', ...documents, ...pictures]));
  expect(cached.some((path) => /pdfjs_worker_entry.*\.m?js$/.test(path)), 'pdf.js worker').toBe(true);
  expect(cached.some((path) => /cairo-.*\.woff2$/.test(path)), 'Cairo font').toBe(true);
  expect(cached.some((path) => /noto-sans-devanagari-devanagari-.*\.woff2$/.test(path)), 'Devanagari font').toBe(true);
});

test('once loaded, the app starts without a network: splash, then the no-internet view', async ({ page, context }) => {
  await loadUntilControlled(page);
  // Goes offline only after the precache is filled and the worker has control; from here on
  // nothing can come from the server.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('img[src*="book.gif"]')).toBeVisible();
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 10_000 });
  // The picture of the no-internet view came from the precache too.
  await expect
    .poll(() => page.locator('img[src*="no_internet.png"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});
