import { expect, test, type Page } from './fixtures';

// Two fingers moving apart (or together) about `at`, as the touch screen delivers them to the
// browser, whose own gesture handling decides what the pinch zooms.
async function pinch(page: Page, at: { x: number; y: number }, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (half: number) => [
    { x: at.x - half, y: at.y, id: 1 },
    { x: at.x + half, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from / 2) });
  const steps = 20;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers((from + ((to - from) * step) / steps) / 2) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// The browser decides what a pinch zooms from the touch regions its compositor has, which on
// a busy machine can come a few frames after the page is in place: the fingers wait for them.
const composited = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 250)))));

const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

test('the browser zooms the app on a pinch, except over the reader, which zooms its document itself', async ({ page }) => {
  await page.goto('/');
  // In place once it has slid in.
  await expect(page.getByTestId('chapter-grid')).toBeInViewport({ ratio: 1, timeout: 10_000 });
  await composited(page);
  await pinch(page, { x: 206, y: 500 }, 60, 150);
  await expect.poll(() => pageScale(page)).toBeGreaterThan(1.2);
  await pinch(page, { x: 206, y: 500 }, 200, 20);
  await expect.poll(() => pageScale(page)).toBe(1);

  await page.getByRole('button', { name: 'अध्याय 1 भौतिक जगत' }).click();
  const scroller = page.locator('.kv-reader[data-phase="shown"] .kv-reader-scroller');
  await expect(scroller).toBeVisible({ timeout: 15_000 });
  await composited(page);
  await pinch(page, { x: 206, y: 400 }, 60, 150);
  await expect.poll(() => scroller.evaluate((element) => Number(element.dataset.zoom))).toBeGreaterThan(1.2);
  expect(await pageScale(page)).toBe(1);
});

test('no warning on the console at start and on a chapter visit', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    // The test's own browser set-up blocks the service worker, and says so.
    if (message.type() === 'warning' && !/blocked by Playwright/.test(message.text())) warnings.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('chapter-grid')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'अध्याय 1 भौतिक जगत' }).click();
  await expect(page.locator('.kv-reader[data-phase="shown"]')).toBeVisible({ timeout: 15_000 });
  // The browser tells of an unused preload a few seconds after the page's load.
  await page.waitForTimeout(4000);
  expect(warnings).toEqual([]);
});
