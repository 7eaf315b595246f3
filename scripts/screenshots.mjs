// Phone-sized screenshots (412 × 915) of the splash, the home screen, a
// chapter and the no-internet view, taken from the production build.
// Usage: npm run screenshots   (builds first if dist/ is missing)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

const port = Number(process.env.SCREENSHOTS_PORT ?? 4193);
const base = `http://127.0.0.1:${port}`;
const out = 'docs/screenshots';

/**
 * @param {string} url
 * @param {number} timeoutMs
 */
async function waitForServer(url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no server at ${url}`);
}

if (!existsSync('dist/index.html')) spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
mkdirSync(out, { recursive: true });
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
  stdio: 'ignore',
  detached: true,
});
try {
  await waitForServer(base);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();

  await page.goto(base);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${out}/splash.png` });

  await page.getByRole('heading', { name: 'Kavrimo' }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/home.png` });

  await page.getByRole('button', { name: /अध्याय 2 / }).click();
  await page.locator('.chapter-title-bar').waitFor();
  await page.waitForTimeout(3000);
  const closeAd = page.getByRole('button', { name: 'Close' });
  if (await closeAd.isVisible()) {
    await page.screenshot({ path: `${out}/interstitial.png` });
    await closeAd.click();
    await page.waitForTimeout(500);
  }
  await page.screenshot({ path: `${out}/chapter.png` });

  await context.setOffline(true);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${out}/chapter_offline.png` });
  await page.goBack();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/no_internet.png` });

  await browser.close();
  console.log(`screenshots written to ${out}/`);
} finally {
  // No pid: the server never started, so there is no process group to end.
  if (server.pid !== undefined) process.kill(-server.pid);
}
