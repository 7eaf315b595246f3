// The built page under its content policy: the policy travels in the page and
// comes from the server as a header too; the app runs through every kind of
// document, the dialogs, the interstitial and the connectivity check without
// a single refusal (the base test fails on any), while a planted inline script
// is refused.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { POLICY_HEADER_FILE, sha256Source } from '../../scripts/csp/content_security_policy';
import { answerResolvers } from './resolvers';
import { expect, test, type Page } from './fixtures';

const FIXTURES = fileURLToPath(new URL('../../src/reader/fixtures/', import.meta.url));
const CHAPTER_1 = 'अध्याय 1 भौतिक जगत';
const CHAPTER_2 = 'अध्याय 2 लेखन कला और शहरी जीवन';

const grid = (page: Page) => page.getByTestId('chapter-grid');
const reader = (page: Page) => page.locator('.kv-reader');
const chapterBack = (page: Page) => page.locator('.chapter-title-bar ion-back-button');

/** Chapter 1's document is served as the named fixture from now on. */
async function chapterOneServes(page: Page, fixture: string) {
  await page.unroute('**/assets/pdf/ch1.pdf');
  const body = readFileSync(`${FIXTURES}${fixture}`);
  await page.route('**/assets/pdf/ch1.pdf', (route) => route.fulfill({ contentType: 'application/pdf', body }));
}

async function openChapter(page: Page, name: string) {
  await page.getByRole('button', { name }).click();
  await expect(chapterBack(page)).toBeVisible();
}

async function closeChapter(page: Page) {
  await chapterBack(page).click();
  await expect(chapterBack(page)).toHaveCount(0);
}

test('the page and the server carry the same policy; the built page has no inline script', async ({ request, page }) => {
  const response = await request.get('/');
  const headers = response.headers();
  const html = await response.text();
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1]?.replaceAll('&#39;', "'");
  expect(meta).toBeTruthy();
  expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['permissions-policy']).toContain('geolocation=()');
  // The Android shell sends the header's text from this file of the build.
  expect(await (await request.get(`/${POLICY_HEADER_FILE}`)).text()).toBe(headers['content-security-policy']);
  // The meta tag alone holds where no server sends the header (the Android WebView's local server).
  await page.goto('/');
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(meta);
});

test('a planted inline script and a planted style block are refused', async ({ page, pageProblems }) => {
  pageProblems.expectViolation(/script-src/);
  pageProblems.expectViolation(/style-src/);
  await page.goto('/');
  await expect(grid(page)).toBeVisible({ timeout: 10_000 });
  const planted = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'document.documentElement.dataset.planted = "script"';
    document.head.append(script);
    const style = document.createElement('style');
    style.textContent = 'body { visibility: hidden }';
    document.head.append(style);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { script: document.documentElement.dataset.planted ?? null, body: getComputedStyle(document.body).visibility };
  });
  expect(planted).toEqual({ script: null, body: 'visible' });
});

test('home, every kind of document, the dialogs, the interstitial and the connectivity check run with no refusal', async ({
  page,
  context,
  pageProblems,
}) => {
  test.setTimeout(120_000);
  await answerResolvers(context);
  await page.goto('/');
  await expect(grid(page)).toBeVisible({ timeout: 10_000 });

  // The interstitial preloaded at the home screen's start covers chapter 2 until closed.
  await page.waitForFunction(() => performance.getEntriesByName('test-ads:interstitial-loaded').length === 1);
  await openChapter(page, CHAPTER_2);
  await expect(page.getByRole('dialog', { name: 'Test Ad' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(reader(page)).toHaveAttribute('data-phase', 'shown', { timeout: 15_000 });
  await closeChapter(page);

  for (const fixture of ['embedded_fonts.pdf', 'tall.pdf', 'huge.pdf', 'short.pdf', 'two_sizes.pdf']) {
    await chapterOneServes(page, fixture);
    await openChapter(page, CHAPTER_1);
    await expect(reader(page), fixture).toHaveAttribute('data-phase', 'shown', { timeout: 15_000 });
    await closeChapter(page);
  }

  for (const fixture of ['not_a_pdf.pdf', 'truncated.pdf']) {
    await chapterOneServes(page, fixture);
    await openChapter(page, CHAPTER_1);
    await expect(reader(page), fixture).toHaveAttribute('data-phase', /^(failed|shown)$/, { timeout: 15_000 });
    await closeChapter(page);
  }

  await chapterOneServes(page, 'encrypted.pdf');
  await openChapter(page, CHAPTER_1);
  await expect(reader(page)).toHaveAttribute('data-phase', 'password', { timeout: 15_000 });
  const prompt = page.locator('ion-modal[aria-label="Password Protected"]');
  await prompt.getByPlaceholder('Enter Password').fill('kavrimo-test');
  await prompt.getByRole('button', { name: 'OPEN' }).click();
  await expect(reader(page)).toHaveAttribute('data-phase', 'shown', { timeout: 15_000 });
  await closeChapter(page);

  // The links fixture's fourth row is a web link: the "Open Web Page" dialog, then CANCEL.
  await chapterOneServes(page, 'links.pdf');
  await openChapter(page, CHAPTER_1);
  await expect(reader(page)).toHaveAttribute('data-phase', 'shown', { timeout: 15_000 });
  const box = await reader(page).boundingBox();
  const scale = box!.width / 400;
  const dialog = page.locator('ion-modal[aria-label="Open Web Page"]');
  // A tap while the chapter's page is still sliding in is not delivered: tap again until it is.
  await expect(async () => {
    await page.mouse.click(box!.x + 200 * scale, box!.y + (20 + 3 * 40 + 15) * scale);
    await expect(dialog).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toBeHidden();
  await closeChapter(page);

  // A new link is checked by the resolver, which the policy lets the page reach.
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet')).toBeVisible();
  await context.setOffline(false);
  await expect(grid(page)).toBeVisible();

  // Every style block in the page is one the policy names.
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  const blocks = await page.evaluate(() => [...document.querySelectorAll('style')].map((style) => style.textContent ?? ''));
  expect(blocks.length).toBeGreaterThan(0);
  for (const block of blocks) expect(policy, block.slice(0, 60)).toContain(`'${sha256Source(block)}'`);
  expect(pageProblems.violations()).toEqual([]);
});
