// Opening a chapter as a student does: in the real app's production build,
// from the tap on the first card to page 1 on screen, the first open after
// start and later ones; beside pdf.js alone opening the same document in a
// fresh page (its worker's start included) and again, warm.
import { join } from 'node:path';
import { build, preview } from 'vite';
/** @import { Browser, BrowserContext, Page } from 'playwright-core' */

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const ROUNDS = 5;
/** Later opens, and warm ones of pdf.js alone, in each round: the noisiest figures get the most samples. */
const WARM_OPENS = 3;
/** How long the student looks at the home screen before tapping: the app's idle work happens then. */
const HOME_SETTLE_MS = 2000;
const FIRST_CARD = 'अध्याय 1 भौतिक जगत';
const PAGE_ONE_SHOWN = '.kv-reader[data-phase="shown"] .kv-page[data-page="1"] canvas';

/**
 * Builds the app as it ships into `outDir` and serves it.
 * @param {string} root the project
 * @param {string} outDir
 * @param {number} port
 */
export async function serveApp(root, outDir, port) {
  const configFile = join(root, 'vite.config.ts');
  await build({ configFile, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ configFile, root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: false } });
  const origin = server.resolvedUrls?.local[0];
  if (!origin) throw new Error('the app preview reports no local address');
  return { origin, close: () => new Promise((resolve) => server.httpServer.close(resolve)) };
}

/**
 * A phone-sized context whose pages run slowed `rate` times on the main
 * thread (the workers are slowed by the bench's worker throttle), with the
 * connectivity probe answered.
 * @param {Browser} browser
 * @param {number} rate
 */
export async function phoneContext(browser, rate) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.route(/^https:\/\/(cloudflare-dns\.com\/dns-query|dns\.google\/resolve)\?/, (route) =>
    route.fulfill({
      contentType: 'application/dns-json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ Status: 0, Answer: [{ name: 'example.com', type: 1, TTL: 300, data: '93.184.215.14' }] }),
    }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Taps the first card and resolves with the milliseconds from the tap to the
 * frame that shows page 1. The tap goes straight to the browser's input and
 * the page itself marks the frame, so no work of the test driver (finding the
 * card, checking what it hits, polling for the page) falls in the time.
 * @param {Page} page
 * @param {import('playwright-core').CDPSession} cdp
 */
async function timeTapToPageOne(page, cdp) {
  const card = await page.getByRole('button', { name: FIRST_CARD }).boundingBox();
  if (!card) throw new Error('the first card is not on screen');
  await page.evaluate((selector) => {
    /** @type {Promise<number>} */
    const shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const record = { tap: 0, shown };
    Object.assign(window, { __open: record });
    window.addEventListener('pointerdown', (event) => void (record.tap ||= event.timeStamp), { capture: true, once: true });
  }, PAGE_ONE_SHOWN);
  const point = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return page.evaluate(async () => {
    const { tap, shown } = /** @type {{ __open: { tap: number, shown: Promise<number> } }} */ (/** @type {unknown} */ (window)).__open;
    return (await shown) - tap;
  });
}

/**
 * @param {Page} page
 * @param {string} origin
 */
async function startApp(page, origin) {
  await page.goto(origin);
  await page.getByRole('heading', { name: 'Kavrimo' }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(HOME_SETTLE_MS);
}

/**
 * @param {Browser} browser
 * @param {string} appOrigin
 * @param {string} benchOrigin the bench page, whose pdf.js alone opens the same document
 * @param {string} assetPath the first card's document
 * @param {number} rate
 */
export async function measureOpens(browser, appOrigin, benchOrigin, assetPath, rate) {
  /** @type {Record<'first' | 'later' | 'floorCold' | 'floorWarm', number[]>} */
  const samples = { first: [], later: [], floorCold: [], floorWarm: [] };
  for (let round = 0; round < ROUNDS; round++) {
    /** @type {BrowserContext | null} */
    let open = null;
    try {
      const { context, page, cdp } = await phoneContext(browser, rate);
      open = context;
      await startApp(page, appOrigin);
      samples.first.push(await timeTapToPageOne(page, cdp));
      for (let open = 0; open < WARM_OPENS; open++) {
        await page.goBack();
        await page.locator('.chapter-title-bar').waitFor({ state: 'detached' });
        await page.waitForTimeout(HOME_SETTLE_MS);
        samples.later.push(await timeTapToPageOne(page, cdp));
      }
    } finally {
      await open?.close();
    }
    try {
      const { context, page } = await phoneContext(browser, rate);
      open = context;
      await page.goto(benchOrigin);
      await page.waitForSelector('body[data-ready="true"]');
      const times = await page.evaluate(
        ([source, warmOpens]) =>
          /** @type {{ kavrimoBench: import('./bench_page.tsx').Bench }} */ (/** @type {unknown} */ (window)).kavrimoBench.timeFloorColdAndWarm(source, warmOpens),
        /** @type {const} */ ([{ assetPath }, WARM_OPENS]),
      );
      samples.floorCold.push(times.coldMs);
      samples.floorWarm.push(...times.warmMs);
    } finally {
      await open?.close();
    }
    const ofRound = (/** @type {number[]} */ values, /** @type {number} */ count) => values.slice(-count).map((v) => v.toFixed(0)).join(' / ');
    console.log(
      `(f) round ${round + 1}: first ${ofRound(samples.first, 1)} ms, later ${ofRound(samples.later, WARM_OPENS)} ms, floorCold ${ofRound(samples.floorCold, 1)} ms, floorWarm ${ofRound(samples.floorWarm, WARM_OPENS)} ms`,
    );
  }
  return samples;
}
